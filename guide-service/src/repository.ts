// What the routes and the chat need from the store. SQLite implements it today; a PostGIS-backed store could
// implement the same interface when the data outgrows one file.
import type {
  BusConnection, EmergencyNumber, LatLng, PlaceRecord, PoiCategory, PoiRecord, TrainConnection,
} from './content/types.js';

export interface Near<T> {
  item: T;
  /** Metres from the asked position. */
  distance: number;
}

export interface GuideRepository {
  place(id: string): PlaceRecord | undefined;
  /** A city's attractions, most notable first. */
  attractionsOf(cityId: string): PlaceRecord[];
  nearestCity(position: LatLng): Near<PlaceRecord> | undefined;
  /** The attraction whose own radius contains the position (the closest one if several do). */
  attractionAt(position: LatLng): PlaceRecord | undefined;
  /** Attractions within `radius` metres, nearest first. */
  attractionsWithin(position: LatLng, radius: number, limit: number): Near<PlaceRecord>[];
  /** The island's top attractions by rank. */
  topAttractions(limit: number): PlaceRecord[];
  /** Places whose names start with every word of the text (any language, local names too), best first. */
  searchPlaces(text: string, limit: number): PlaceRecord[];
  /** Places whose names contain any of these words exactly: candidates for spotting a place in free text. */
  placesNamedWith(words: string[], limit: number): PlaceRecord[];
  /** How many places' names contain each word (for telling a distinctive word from a common one). */
  nameWordFrequencies(words: string[]): Map<string, number>;
  nearestPois(category: PoiCategory, position: LatLng, limit: number): Near<PoiRecord>[];
  trains(): TrainConnection[];
  buses(): BusConnection[];
  emergencyNumbers(): EmergencyNumber[];
  /** Every place, for building media and checks; not for request paths. */
  allPlaces(): PlaceRecord[];
  close(): void;
}
