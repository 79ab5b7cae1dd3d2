import type { LocationFix } from './types';

interface PositionReport {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number | null;
    altitude: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

/** Copies a platform position into a plain record: the store only takes plain data. */
export function toFix({ coords, timestamp }: PositionReport): LocationFix {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp,
  };
}
