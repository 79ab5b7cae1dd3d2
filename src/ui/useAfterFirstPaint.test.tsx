import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstPaint } from './useAfterFirstPaint';

const aFrameAndATask = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))));

it('holds back until the first frame is painted, releases every waiter together, then answers at once', async () => {
  const first = renderHook(() => useAfterFirstPaint());
  const second = renderHook(() => useAfterFirstPaint());
  expect([first.result.current, second.result.current]).toEqual([false, false]);
  await aFrameAndATask();
  expect([first.result.current, second.result.current]).toEqual([true, true]);
  // A card scrolled into view later loads its picture straight away.
  expect(renderHook(() => useAfterFirstPaint()).result.current).toBe(true);
});
