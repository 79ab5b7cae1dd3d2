import { headingFromOrientation, type CompassOrientationEvent } from './orientationHeading';

const event = (fields: Partial<CompassOrientationEvent>) => ({ absolute: false, alpha: null, ...fields }) as CompassOrientationEvent;

describe('headingFromOrientation', () => {
  it.each<[Partial<CompassOrientationEvent>, number | undefined]>([
    [{ absolute: true, alpha: 0 }, 0],
    [{ absolute: true, alpha: 90 }, 270],
    [{ absolute: true, alpha: 270 }, 90],
    [{ webkitCompassHeading: 45, absolute: false, alpha: 10 }, 45],
    // Relative to wherever the phone pointed at the start: no use as a compass.
    [{ absolute: false, alpha: 90 }, undefined],
    [{ absolute: true, alpha: null }, undefined],
  ])('%j gives %p', (fields, expected) => {
    expect(headingFromOrientation(event(fields))).toBe(expected);
  });
});
