import { filterByStep, headingDifference } from './headingFilter';

describe('headingDifference', () => {
  it.each([
    [10, 13, 3],
    [359, 1, 2],
    [1, 359, 2],
    [0, 180, 180],
    [90, 450, 0],
  ])('between %d and %d is %d', (a, b, expected) => {
    expect(headingDifference(a, b)).toBeCloseTo(expected);
  });
});

describe('filterByStep', () => {
  it('passes the first reading and then only turns of at least the step', () => {
    const received: number[] = [];
    const report = filterByStep(3, ({ heading }) => received.push(heading));
    for (const heading of [100, 101, 102.9, 103, 104, 358, 0.5, 1, NaN]) report({ heading, accuracy: 3 });
    expect(received).toEqual([100, 103, 358, 1]);
  });
});
