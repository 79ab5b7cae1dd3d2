import type { Destination } from '../../service/types';

const EMPTY: Destination[] = [];

/** A city's places for its map: its attractions when it has any, otherwise its places. */
export function placeList(city: Destination): Destination[] {
  if (Array.isArray(city.attractions) && city.attractions.length > 0) return city.attractions;
  return Array.isArray(city.places) ? city.places : EMPTY;
}
