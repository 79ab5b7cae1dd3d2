/**
 * The towns named on the web map when it has no tiles, so the island reads as a map rather than a shape.
 * `minZoom` keeps the smaller towns off the country view.
 */
export interface CityLabel {
  name: string;
  latitude: number;
  longitude: number;
  minZoom: number;
}

/** Closer than this, the traveller is in the streets of one town and its name is only in the way. */
export const CITY_LABELS_MAX_ZOOM = 12;

// Zooms at which the island's names stop crowding each other on a phone's width.
const CAPITAL = 6;
const MAIN = 7;
const TOWN = 9;

export const CITY_LABELS: CityLabel[] = [
  { name: 'Colombo', latitude: 6.9271, longitude: 79.8612, minZoom: CAPITAL },
  { name: 'Kandy', latitude: 7.2906, longitude: 80.6337, minZoom: MAIN },
  { name: 'Galle', latitude: 6.0535, longitude: 80.221, minZoom: MAIN },
  { name: 'Jaffna', latitude: 9.6615, longitude: 80.0255, minZoom: MAIN },
  { name: 'Trincomalee', latitude: 8.5874, longitude: 81.2152, minZoom: MAIN },
  { name: 'Anuradhapura', latitude: 8.3114, longitude: 80.4037, minZoom: MAIN },
  { name: 'Batticaloa', latitude: 7.717, longitude: 81.7, minZoom: TOWN },
  { name: 'Nuwara Eliya', latitude: 6.9497, longitude: 80.7891, minZoom: TOWN },
  { name: 'Dambulla', latitude: 7.8742, longitude: 80.6511, minZoom: TOWN },
  { name: 'Polonnaruwa', latitude: 7.9403, longitude: 81.0188, minZoom: TOWN },
  { name: 'Negombo', latitude: 7.2083, longitude: 79.8358, minZoom: TOWN },
  { name: 'Kurunegala', latitude: 7.4863, longitude: 80.3647, minZoom: TOWN },
  { name: 'Ratnapura', latitude: 6.6828, longitude: 80.3992, minZoom: TOWN },
  { name: 'Badulla', latitude: 6.9934, longitude: 81.055, minZoom: TOWN },
  { name: 'Matara', latitude: 5.9549, longitude: 80.555, minZoom: TOWN },
  { name: 'Hambantota', latitude: 6.1241, longitude: 81.1185, minZoom: TOWN },
];

export function labelsAtZoom(zoom: number): CityLabel[] {
  if (zoom > CITY_LABELS_MAX_ZOOM) return [];
  return CITY_LABELS.filter((city) => zoom >= city.minZoom);
}
