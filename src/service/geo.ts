import type { Coords, Location } from './types';

const EARTH_RADIUS_KM = 6371;
const DEFAULT_PRECISION = 5;

export interface PlaceDistance {
  /** Kilometres; NaN when the place's coordinates hold no number. */
  distance: number;
  index: number;
}

export interface DistanceResult {
  distances: PlaceDistance[];
  shortestIndex: number;
  furthestIndex: number;
}

/**
 * A coordinate as a number: numbers unchanged, text read as the longest decimal number at its
 * start (leading white space skipped), NaN for anything else.
 */
export function parseCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in kilometres (haversine on a sphere of radius 6371 km). */
export function haversineKm(from: Coords, to: Coords): number {
  const latitudeDifference = radians(to.latitude - from.latitude);
  const longitudeDifference = radians(to.longitude - from.longitude);
  const a =
    Math.sin(latitudeDifference / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(longitudeDifference / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_KM;
}

/**
 * Distance from the origin to every place, with the positions of the nearest and the farthest.
 * Ties go to the earlier place; a distance that is not a number never wins.
 */
export function calculateDistance(origin: Coords, places: readonly { location: Location }[]): DistanceResult {
  let nearest = 0;
  let furthest = 0;
  let shortestIndex = 0;
  let furthestIndex = 0;
  const distances = places.map((place, index) => {
    const distance = haversineKm(origin, {
      latitude: parseCoordinate(place.location.lat),
      longitude: parseCoordinate(place.location.lng),
    });
    if (index === 0) {
      nearest = distance;
      furthest = distance;
    }
    if (distance < nearest) {
      shortestIndex = index;
      nearest = distance;
    }
    if (distance > furthest) {
      furthestIndex = index;
      furthest = distance;
    }
    return { distance, index };
  });
  return { distances, shortestIndex, furthestIndex };
}

/** Decodes an Encoded Polyline Algorithm Format text, latitude first, in 32-bit integer arithmetic. */
export function decode(encoded: string, precision?: number): Coords[] {
  const factor = 10 ** (precision || DEFAULT_PRECISION);
  const points: Coords[] = [];
  let position = 0;

  // A character past the end contributes nothing and ends the number, so a cut-off pair still counts.
  const readDifference = (): number => {
    let result = 0;
    let shift = 0;
    while (position < encoded.length) {
      const value = encoded.charCodeAt(position) - 63;
      position += 1;
      result |= (value & 0x1f) << shift;
      shift += 5;
      if (value < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };

  let latitude = 0;
  let longitude = 0;
  while (position < encoded.length) {
    latitude += readDifference();
    longitude += readDifference();
    points.push({ latitude: latitude / factor, longitude: longitude / factor });
  }
  return points;
}
