// The API's answers, built from the store: what `initial` and `search` send, apart from HTTP. The benchmark's bare
// node:http handler builds its answers with the same functions, so the two differ only in the framework.
import type { Language, LatLng, PlaceRecord } from './content/types.js';
import { plainRecord, toDestination, type Destination, type RecordContext } from './records.js';
import type { GuideRepository } from './repository.js';

export const NEARBY_RADIUS_M = 30_000;
const NEARBY_LIMIT = 50;
const TOP_LIMIT = 20;
const SEARCH_LIMIT = 20;
/** Records kept, a city's with its attractions (which share the attractions' own records); a plain one with its
 * JSON text, a few kilobytes. */
const CACHED_RECORDS = 20_000;

export interface InitialAnswer {
  type: 'proximity' | 'top';
  currentLocation: { currentCity?: Destination; currentAttraction?: Destination };
  minSupportedVersion: string;
  nearby: Destination[];
}

export interface Answers {
  initial(at: LatLng, lang: Language, base: string): InitialAnswer;
  search(text: string, lang: Language, base: string): Destination[];
  /** JSON.stringify's text of an answer of these, made from the texts kept with its records. */
  json(answer: InitialAnswer | Destination[]): string;
}

export interface AnswerOptions {
  repository: GuideRepository;
  minSupportedVersion: string;
  /** The current recording's version, which its address carries. */
  audioVersion?: RecordContext['audioVersion'];
}

export function createAnswers({ repository, minSupportedVersion, audioVersion }: AnswerOptions): Answers {
  // The store never changes while the service runs, so a place's record in one language and for one origin is the
  // same for every position: a city's, with its hundred attractions on a large store, is made once. Least recently
  // used records are dropped first; records are never changed once made. So each plain record's JSON text is
  // written once, with it, and an answer's text is put together from those: serialising the descriptions anew
  // for every request was most of what an answer cost.
  const records = new Map<string, Destination>();
  const textOf = new WeakMap<object, string>();

  function remembered(key: string, make: () => Destination): Destination {
    let record = records.get(key);
    if (record) {
      records.delete(key);
    } else {
      record = make();
      if (records.size >= CACHED_RECORDS) records.delete(records.keys().next().value as string);
    }
    records.set(key, record);
    return record;
  }

  function withText(record: Destination): Destination {
    textOf.set(record, JSON.stringify(record));
    return record;
  }

  // A city's record is only its own fields around its attractions' kept texts, so it keeps no text of its own.
  function toJson(value: unknown): string {
    if (value === null || typeof value !== 'object') return JSON.stringify(value);
    const kept = textOf.get(value);
    if (kept !== undefined) return kept;
    if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : toJson(item))).join(',')}]`;
    const fields: string[] = [];
    for (const [key, field] of Object.entries(value)) if (field !== undefined) fields.push(`${JSON.stringify(key)}:${toJson(field)}`);
    return `{${fields.join(',')}}`;
  }

  function record(place: PlaceRecord, lang: Language, base: string): Destination {
    const context: RecordContext = { lang, base, repository, audioVersion };
    const plain = (item: PlaceRecord) => remembered(`${lang} ${base} ${item.id}`, () => withText(plainRecord(item, context)));
    return place.type === 'city' ? remembered(`${lang} ${base} ${place.id} city`, () => toDestination(place, context, plain)) : plain(place);
  }

  return {
    initial(at, lang, base) {
      const city = repository.nearestCity(at)?.item;
      const attraction = repository.attractionAt(at);
      const currentLocation: InitialAnswer['currentLocation'] = {};
      if (city) currentLocation.currentCity = record(city, lang, base);
      if (attraction) currentLocation.currentAttraction = record(attraction, lang, base);
      // The attraction the traveller stands at heads the list on its own; it is not repeated among the nearby ones.
      const nearby = repository.attractionsWithin(at, NEARBY_RADIUS_M, NEARBY_LIMIT)
        .map((near) => near.item)
        .filter((place) => place.id !== attraction?.id);
      const [type, places] = nearby.length > 0 ? ['proximity' as const, nearby] : ['top' as const, repository.topAttractions(TOP_LIMIT)];
      return { type, currentLocation, minSupportedVersion, nearby: places.map((place) => record(place, lang, base)) };
    },

    search(text, lang, base) {
      return repository.searchPlaces(text, SEARCH_LIMIT).map((place) => record(place, lang, base));
    },

    json: toJson,
  };
}
