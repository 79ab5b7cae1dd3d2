import { formatTime } from './timeFormat';

describe('formatTime', () => {
  it.each([
    [0, '0.00'],
    [9.99, '0.09'],
    [59.6, '0.59'],
    [60, '1.00'],
    [65.7, '1.05'],
    [600, '10.00'],
    [3600, '60.00'],
    [3725.2, '62.05'],
    [NaN, '0.00'],
    [-3, '0.00'],
  ])('%p s is written %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
