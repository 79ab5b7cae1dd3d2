import { CITY_LABELS, labelsAtZoom } from './cityLabels';
import { SRI_LANKA_OUTLINE } from './sriLankaOutline';

function onLand(latitude: number, longitude: number): boolean {
  // Ray casting over every ring of the outline.
  return SRI_LANKA_OUTLINE.some((ring) => {
    let inside = false;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [latI, lngI] = ring[i];
      const [latJ, lngJ] = ring[j];
      if (latI > latitude !== latJ > latitude && longitude < ((lngJ - lngI) * (latitude - latI)) / (latJ - latI) + lngI) {
        inside = !inside;
      }
    }
    return inside;
  });
}

describe('city labels of the map without tiles', () => {
  it.each([
    [5, []],
    [6, ['Colombo']],
    [8.75, ['Colombo', 'Kandy', 'Galle', 'Jaffna', 'Trincomalee', 'Anuradhapura']],
    [13, []],
    [15, []],
  ])('at zoom %p names %p', (zoom, names) => {
    expect(labelsAtZoom(zoom).map((city) => city.name)).toEqual(names);
  });

  it('names every town from zoom 9 up to 12', () => {
    expect(labelsAtZoom(9)).toEqual(CITY_LABELS);
    expect(labelsAtZoom(12)).toEqual(CITY_LABELS);
  });

  it.each(CITY_LABELS.map((city) => [city.name, city]))('puts %s on the island', (_name, city) => {
    expect(onLand(city.latitude, city.longitude)).toBe(true);
  });
});
