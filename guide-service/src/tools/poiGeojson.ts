// Turns OpenStreetMap-style GeoJSON (for example an Overpass export) into our points of interest: each Point
// feature with a kind we know becomes a record, assigned to the nearest of our cities.
import {
  WEEK_DAYS, type LatLng, type OpeningHours, type PlaceRecord, type PoiCategory, type PoiRecord, type WeekDay,
} from '../content/types.js';
import { openingHours as checkOpeningHours, poi as checkPoi } from '../content/validate.js';
import { distanceMetres } from '../geo.js';

type Tags = Record<string, unknown>;

export interface Conversion {
  pois: PoiRecord[];
  skipped: { notPoint: number; unknownKind: number; noName: number };
}

const tag = (tags: Tags, key: string) => (typeof tags[key] === 'string' ? (tags[key] as string).trim() : '');

export function categoryOf(tags: Tags): PoiCategory | undefined {
  const amenity = tag(tags, 'amenity');
  const transport = tag(tags, 'public_transport');
  const railway = tag(tags, 'railway');
  if (amenity === 'atm' || (amenity === 'bank' && tag(tags, 'atm') === 'yes')) return 'atm';
  if (amenity === 'police') return tag(tags, 'police') === 'tourist' || /tourist/i.test(tag(tags, 'name')) ? 'tourist-police' : 'police';
  if (amenity === 'hospital' || tag(tags, 'healthcare') === 'hospital') return 'hospital';
  if (amenity === 'pharmacy' || tag(tags, 'healthcare') === 'pharmacy' || tag(tags, 'shop') === 'chemist') return 'pharmacy';
  if (amenity === 'bus_station' || tag(tags, 'highway') === 'bus_station' || (transport === 'station' && tag(tags, 'bus') === 'yes')) return 'bus-station';
  if (railway === 'station' || railway === 'halt' || (transport === 'station' && tag(tags, 'train') === 'yes')) return 'train-station';
  return undefined;
}

const OSM_DAYS: Record<string, WeekDay> = { Mo: 'mon', Tu: 'tue', We: 'wed', Th: 'thu', Fr: 'fri', Sa: 'sat', Su: 'sun' };
const DAY = '(?:Mo|Tu|We|Th|Fr|Sa|Su)';
const DAY_SPEC = new RegExp(`^${DAY}(?:-${DAY})?(?:,${DAY}(?:-${DAY})?)*$`);
const TIME_RANGE = /^(\d\d:\d\d)-(\d\d:\d\d)$/;

function expandDays(daysText: string): WeekDay[] {
  return daysText.split(',').flatMap((part) => {
    const [first, last = first] = part.split('-').map((code) => WEEK_DAYS.indexOf(OSM_DAYS[code]));
    const days: WeekDay[] = [];
    for (let i = first; ; i = (i + 1) % 7) {
      days.push(WEEK_DAYS[i]);
      if (i === last) return days;
    }
  });
}

/**
 * The common, simple forms of OSM's opening_hours: "24/7", "Mo-Fr 08:00-17:00; Sa 09:00-12:00",
 * "08:00-20:00", "Mo-Sa 08:00-12:00,14:00-18:00; Su off". Anything richer (holidays, months) is left out: unknown
 * hours are better than wrong ones.
 */
export function parseOsmHours(text: string): OpeningHours | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (trimmed === '24/7') return '24/7';
  const hours: Partial<Record<WeekDay, [string, string][]>> = {};
  for (const rule of trimmed.split(';').map((r) => r.trim()).filter(Boolean)) {
    const [first, ...rest] = rule.split(/\s+/);
    const hasDays = DAY_SPEC.test(first);
    const days = hasDays ? expandDays(first) : [...WEEK_DAYS];
    const times = (hasDays ? rest : [first, ...rest]).join('');
    if (times === 'off' || times === 'closed') {
      for (const day of days) hours[day] = [];
      continue;
    }
    const ranges: [string, string][] = [];
    for (const range of times.split(',')) {
      const match = TIME_RANGE.exec(range);
      if (!match) return undefined;
      ranges.push([match[1], match[2]]);
    }
    for (const day of days) hours[day] = ranges;
  }
  for (const day of WEEK_DAYS) if (hours[day]?.length === 0) delete hours[day];
  try {
    return checkOpeningHours(hours, 'opening_hours');
  } catch {
    return undefined;
  }
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

function addressOf(tags: Tags, cityName: string): string {
  const street = [tag(tags, 'addr:housenumber'), tag(tags, 'addr:street')].filter(Boolean).join(' ');
  const place = tag(tags, 'addr:city') || cityName;
  return [street || tag(tags, 'addr:full'), place].filter(Boolean).join(', ');
}

function nameOf(tags: Tags): string {
  return tag(tags, 'name:en') || tag(tags, 'name') || [tag(tags, 'brand') || tag(tags, 'operator')].filter(Boolean).join(' ');
}

function pointOf(feature: Tags): LatLng | undefined {
  const geometry = feature.geometry as { type?: unknown; coordinates?: unknown } | null | undefined;
  if (geometry?.type !== 'Point' || !Array.isArray(geometry.coordinates)) return undefined;
  const [lng, lat] = geometry.coordinates as unknown[];
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
}

export function convertGeojson(geojson: unknown, cities: PlaceRecord[]): Conversion {
  const features = (geojson as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) throw new Error('not a GeoJSON FeatureCollection');
  if (cities.length === 0) throw new Error('the content has no cities to assign points of interest to');
  const result: Conversion = { pois: [], skipped: { notPoint: 0, unknownKind: 0, noName: 0 } };
  const usedIds = new Set<string>();
  features.forEach((raw: unknown, index) => {
    const feature = (raw ?? {}) as Tags;
    const tags = (feature.properties ?? {}) as Tags;
    const location = pointOf(feature);
    if (!location) return void (result.skipped.notPoint += 1);
    const category = categoryOf(tags);
    if (!category) return void (result.skipped.unknownKind += 1);
    const name = nameOf(tags);
    if (!name) return void (result.skipped.noName += 1);
    const city = cities.reduce((best, c) => (distanceMetres(location, c.location) < distanceMetres(location, best.location) ? c : best));
    const osmId = String(feature.id ?? tags['@id'] ?? tags.id ?? `feature-${index}`);
    let id = `osm-${slug(osmId)}`;
    while (usedIds.has(id)) id += '-x';
    usedIds.add(id);
    const hours = parseOsmHours(tag(tags, 'opening_hours'));
    const record = {
      id,
      city: city.id,
      category,
      name,
      address: addressOf(tags, city.text.en.name),
      location: { lat: Number(location.lat.toFixed(5)), lng: Number(location.lng.toFixed(5)) },
      ...(hours ? { hours } : {}),
    };
    // The same checks as the loader's, so what is written here also loads.
    result.pois.push(checkPoi(record, `feature ${index}`));
  });
  return result;
}
