import type { Destination, DestinationsResponse } from '../../service/types';
import { distanceText } from './distance';
import { buildSections, opensOnMap, resolveItem, type SectionSource } from './sections';

const titles = {
  youAreNowHere: 'You are now here',
  attractionsNearYou: 'Attractions near you',
  topAttractions: 'Top attractions',
  offlineLocations: 'Offline Locations',
};

const place = (id: string, extra: Partial<Destination> = {}): Destination => ({
  id,
  name: id,
  type: 'attraction',
  subtitle: '',
  audio: null,
  location: { lat: '7.957', lng: '80.7597' },
  ...extra,
});

const answer = (type: string, ids: string[], currentAttraction?: Destination): DestinationsResponse => ({
  type,
  minSupportedVersion: '1',
  currentDestination: currentAttraction ? { currentAttraction } : {},
  nearbyDestinations: {
    byId: ids,
    destinations: Object.fromEntries(ids.map((id) => [id, place(id)])),
  },
});

const saved = { byId: ['b', 'a'], destinations: { a: place('a', { name: 'A saved' }), b: place('b', { name: 'B saved' }) } };
const nothingSaved = { byId: [], destinations: {} };
const here = place('here');

describe('buildSections', () => {
  it.each<[string, SectionSource, { title: string; type: string; data: unknown[] }[]]>([
    ['online without an answer yet', { online: true, data: undefined, offline: saved }, []],
    [
      'a proximity answer',
      { online: true, data: answer('proximity', ['x', 'y']), offline: saved },
      [{ title: 'Attractions near you', type: 'nearby', data: ['x', 'y'] }],
    ],
    [
      'any other type',
      { online: true, data: answer('top', ['x']), offline: saved },
      [{ title: 'Top attractions', type: 'nearby', data: ['x'] }],
    ],
    [
      'an empty nearby list with a current attraction',
      { online: true, data: answer('proximity', [], here), offline: saved },
      [
        { title: 'You are now here', type: 'current', data: [here] },
        { title: 'Attractions near you', type: 'nearby', data: [] },
      ],
    ],
    [
      'offline, with an earlier answer still held',
      { online: false, data: answer('proximity', ['x'], here), offline: saved },
      [{ title: 'Offline Locations', type: 'nearby', data: ['b', 'a'] }],
    ],
    [
      'offline with nothing saved',
      { online: false, data: undefined, offline: nothingSaved },
      [{ title: 'Offline Locations', type: 'nearby', data: [] }],
    ],
  ])('%s', (_case, source, expected) => {
    expect(buildSections(source, titles)).toEqual(expected);
  });
});

describe('resolveItem', () => {
  const data = answer('proximity', ['a'], here);
  const nearby = { title: '', type: 'nearby' as const, data: [] };
  const current = { title: '', type: 'current' as const, data: [] };

  it('looks ids up in the answer online and among the saved copies offline', () => {
    expect(resolveItem('a', nearby, { online: true, data, offline: saved })?.name).toBe('a');
    expect(resolveItem('a', nearby, { online: false, data, offline: saved })?.name).toBe('A saved');
    expect(resolveItem('zzz', nearby, { online: true, data, offline: saved })).toBeUndefined();
  });

  it('takes the current row as the record itself', () => {
    expect(resolveItem(here, current, { online: true, data, offline: saved })).toBe(here);
  });
});

describe('opensOnMap', () => {
  const inner = [place('inner')];
  it.each([
    ['a city with attractions', place('c', { type: 'city', attractions: inner }), true],
    ['a city with places', place('c', { type: 'city', places: inner }), true],
    ['a place of another type with places', place('c', { type: 'region', places: inner }), true],
    ['an attraction with places', place('c', { places: inner }), false],
    ['a city without either', place('c', { type: 'city', places: [], attractions: [] }), false],
  ])('%s: %p', (_case, destination, expected) => {
    expect(opensOnMap(destination)).toBe(expected);
  });
});

describe('distanceText', () => {
  const sigiriya = { latitude: 7.957, longitude: 80.7597 };
  it.each([
    ['no fix yet', { latitude: 0, longitude: 0 }, { lat: '7.957', lng: '80.7597' }, null],
    ['the very position', sigiriya, { lat: '7.957', lng: '80.7597' }, '0.0'],
    ['coordinates as numbers', sigiriya, { lat: 7.957, lng: 80.7597 }, '0.0'],
    ['about 10 km north', sigiriya, { lat: '8.04693', lng: '80.7597' }, '10.0'],
    ['Colombo, far away', sigiriya, { lat: '6.9271', lng: '79.8612' }, '151.4'],
    ['junk coordinates', sigiriya, { lat: 'north', lng: '' }, null],
  ])('%s', (_case, position, location, expected) => {
    expect(distanceText(position, location)).toBe(expected);
  });
});
