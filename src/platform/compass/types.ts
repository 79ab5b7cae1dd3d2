export interface HeadingReading {
  /** Degrees clockwise from north. */
  heading: number;
  /** The platform's own accuracy figure; 0 when it gives none. */
  accuracy: number;
}

export type HeadingCallback = (reading: HeadingReading) => void;

/**
 * Starts the compass: `degreeStep` is the smallest change of heading worth reporting.
 * Returns the function that stops it.
 */
export type StartHeading = (degreeStep: number, onReading: HeadingCallback) => () => void;
