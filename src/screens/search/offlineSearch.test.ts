import type { Destination } from '../../service/types';
import { foldForSearch, searchSavedPlaces } from './offlineSearch';

function place(id: number, name: string, subtitle = ''): Destination {
  return { id, name, subtitle, type: 'attraction', location: { lat: '7', lng: '80' } };
}

const saved = (places: Destination[]) => ({
  byId: places.map((p) => p.id),
  destinations: Object.fromEntries(places.map((p) => [String(p.id), p])),
});

describe('searchSavedPlaces', () => {
  const places = [
    place(1, 'Galle Fort', 'Dutch fortifications'),
    place(2, 'Temple of the Tooth', 'Sacred relic in Kandy'),
    place(3, 'Peña de Sigiriya', 'Lion Rock'),
    place(4, '加勒古堡', 'Galle'),
  ];

  it.each([
    ['gall', [1, 4]],
    ['GALLE fort', [1]],
    ['fort galle', [1]],
    ['pena', [3]],
    ['PEÑA', [3]],
    ['kandy', [2]],
    ['  relic   tooth ', [2]],
    ['lion', [3]],
    ['加勒', [4]],
    ['colombo', []],
    ['   ', []],
    ['', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(searchSavedPlaces(text, saved(places)).map((p) => p.id)).toEqual(ids);
  });

  it('treats quotes, slashes and question marks as plain characters', () => {
    const odd = [place(5, 'Rock "A/B"?'), place(6, 'Rock A')];
    expect(searchSavedPlaces('"a/b"?', saved(odd)).map((p) => p.id)).toEqual([5]);
  });

  it('skips ids whose record is missing and lists a twice-saved place once', () => {
    const galle = place(1, 'Galle Fort');
    const state = { byId: [1, 9, 1], destinations: { '1': galle } };
    expect(searchSavedPlaces('galle', state)).toEqual([galle]);
  });

  it('folds accents and case', () => {
    expect(foldForSearch('Ñuwara Éliya')).toBe('nuwara eliya');
  });
});
