import type { HeadingCallback } from './types';

/** Angle between two headings in degrees, across north as well (359 and 1 are 2 apart). */
export function headingDifference(a: number, b: number): number {
  const difference = Math.abs(a - b) % 360;
  return difference > 180 ? 360 - difference : difference;
}

/** Passes a reading on only when it has turned at least `degreeStep` from the last one passed on. */
export function filterByStep(degreeStep: number, onReading: HeadingCallback): HeadingCallback {
  let last: number | undefined;
  return (reading) => {
    if (!Number.isFinite(reading.heading)) return;
    if (last !== undefined && headingDifference(reading.heading, last) < degreeStep) return;
    last = reading.heading;
    onReading(reading);
  };
}
