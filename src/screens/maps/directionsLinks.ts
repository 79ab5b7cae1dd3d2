import { shortestDecimal } from '../../service/urlPattern';
import type { Coords, Location } from '../../service/types';

const GOOGLE_MAPS_DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=';

function coordinateText(value: string | number): string {
  return typeof value === 'number' ? shortestDecimal(value) : value;
}

/** "lat,lng" of the traveller, as the Directions request takes it. */
export function originText(origin: Coords): string {
  return shortestDecimal(origin.latitude) + ',' + shortestDecimal(origin.longitude);
}

/** "lat,lng" of a place: text as the guide service sent it, numbers in their shortest form. */
export function destinationText(destination: Location): string {
  return coordinateText(destination.lat) + ',' + coordinateText(destination.lng);
}

/** Google Maps' own directions page; the starting point is left to Google Maps. */
export function googleMapsDirectionsUrl(destination: string): string {
  return GOOGLE_MAPS_DIRECTIONS + destination;
}
