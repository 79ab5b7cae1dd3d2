import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OrientationPager } from './OrientationPager';

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 20, left: 0, right: 0, bottom: 34 } };
const width = Dimensions.get('window').width;
const slides = ['one', 'two', 'three'].map((name) => <Text key={name}>{`slide ${name}`}</Text>);

function renderPager(lastScreenBtn = jest.fn(), pages = slides) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OrientationPager slides={pages} lastScreenBtn={lastScreenBtn} lastScreenBtnText="Get Started" />
    </SafeAreaProvider>,
  );
  return lastScreenBtn;
}

const pages = () => screen.UNSAFE_getByType(ScrollView);
const scrollEvent = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
const currentDot = () =>
  [0, 1, 2].filter((dot) => StyleSheet.flatten(screen.getByTestId(`pager-dot-${dot}`).props.style).backgroundColor === '#3bb9b5');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('OrientationPager on iOS', () => {
  it('starts on the first slide without Back, with three dots and the first highlighted', () => {
    renderPager();
    expect(screen.getByText('slide one')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
    expect(currentDot()).toEqual([0]);
    expect(pages().props).toMatchObject({ horizontal: true, pagingEnabled: true, bounces: false, scrollsToTop: false });
  });

  it('ignores Next while a scroll is under way and pages once the scroll comes to rest', () => {
    renderPager();
    press('Next');
    press('Next');
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, y: 0, animated: true });
    expect(currentDot()).toEqual([0]);

    fireEvent(pages(), 'momentumScrollEnd', scrollEvent(width));
    expect(currentDot()).toEqual([1]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();

    press('Next');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * width, y: 0, animated: true });
    fireEvent(pages(), 'momentumScrollEnd', scrollEvent(2 * width));
    expect(currentDot()).toEqual([2]);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('runs lastScreenBtn from Get Started on the last slide', () => {
    const lastScreenBtn = renderPager();
    fireEvent(pages(), 'scrollBeginDrag', scrollEvent(0));
    fireEvent(pages(), 'momentumScrollEnd', scrollEvent(2 * width));
    press('Get Started');
    expect(lastScreenBtn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0.4, 0],
    [0.5, 1],
    [0.6, 1],
    [1.49, 1],
    [1.5, 2],
  ])('settles a drag that rests at %f pages on slide %d and the dots follow', (pagesMoved, expected) => {
    renderPager();
    fireEvent(pages(), 'scrollBeginDrag', scrollEvent(0));
    fireEvent(pages(), 'momentumScrollEnd', scrollEvent(pagesMoved * width));
    expect(currentDot()).toEqual([expected]);
  });

  it('counts a drag from the fixed offset, so a drag back settles on the earlier slide', () => {
    renderPager();
    fireEvent(pages(), 'momentumScrollEnd', scrollEvent(2 * width));
    fireEvent(pages(), 'momentumScrollEnd', scrollEvent(0.8 * width));
    expect(currentDot()).toEqual([1]);
    press('Back');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
  });

  it('ends a drag against the first slide that moved nothing, so Next works again', () => {
    renderPager();
    fireEvent(pages(), 'scrollBeginDrag', scrollEvent(0));
    press('Next');
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(pages(), 'scrollEndDrag', scrollEvent(0));
    press('Next');
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('keeps scrolling set when a drag is let go in the middle of the slides', () => {
    renderPager();
    fireEvent(pages(), 'momentumScrollEnd', scrollEvent(width));
    fireEvent(pages(), 'scrollBeginDrag', scrollEvent(width));
    fireEvent(pages(), 'scrollEndDrag', scrollEvent(width));
    press('Next');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it("shows no dots with a single slide, which offers the last slide's button", () => {
    const lastScreenBtn = renderPager(jest.fn(), [slides[0]]);
    expect(screen.queryByTestId('pager-dot-0')).toBeNull();
    press('Get Started');
    expect(lastScreenBtn).toHaveBeenCalled();
  });
});

describe.each(['android', 'web'] as const)('OrientationPager on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.useFakeTimers();
  });

  it('treats a button scroll as come to rest on the next turn', () => {
    renderPager();
    press('Next');
    press('Next');
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(currentDot()).toEqual([0]);
    act(() => jest.advanceTimersByTime(0));
    expect(currentDot()).toEqual([1]);
    press('Next');
    act(() => jest.advanceTimersByTime(0));
    expect(currentDot()).toEqual([2]);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
  });
});

describe('OrientationPager in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });

  it('settles on the nearest slide once scrolling pauses, as browsers report no drag events', () => {
    renderPager();
    fireEvent.scroll(pages(), scrollEvent(0.3 * width));
    fireEvent.scroll(pages(), scrollEvent(0.9 * width));
    expect(currentDot()).toEqual([0]);
    act(() => jest.advanceTimersByTime(150));
    expect(currentDot()).toEqual([1]);
  });
});
