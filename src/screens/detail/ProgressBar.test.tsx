import { fireEvent, render, screen } from '@testing-library/react-native';

import { fillFraction, ProgressBar } from './ProgressBar';

const touchHistory = { touchBank: [], numberActiveTouches: 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0 };
const touch = (pageX: number, locationX: number) => ({ nativeEvent: { pageX, locationX, touches: [] }, touchHistory });

function drag(onSkip: jest.Mock, audioLoading: boolean) {
  render(<ProgressBar total={300} progress={0} onSkip={onSkip} audioLoading={audioLoading} />);
  const bar = screen.getByTestId('progress-bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } } });
  // The bar's left edge lies at page x 100.
  fireEvent(bar, 'responderGrant', touch(150, 50));
  fireEvent(bar, 'responderMove', touch(180, 80));
  fireEvent(bar, 'responderRelease', touch(200, 100));
}

describe('ProgressBar', () => {
  it('seeks to the release position as a percentage of its width', () => {
    const onSkip = jest.fn();
    drag(onSkip, false);
    expect(onSkip).toHaveBeenCalledTimes(1);
    expect(onSkip).toHaveBeenCalledWith(50);
  });

  it('seeks nothing while the recording loads', () => {
    const onSkip = jest.fn();
    drag(onSkip, true);
    expect(onSkip).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0, 0],
    [300, 0, 0],
    [300, 150, 0.5],
    [300, 450, 1],
    [0, 12, 1],
    [100, -5, 0],
  ])('fills total %p, progress %p to %p', (total, progress, fraction) => {
    expect(fillFraction(total, progress)).toBe(fraction);
  });
});
