import { calculateDistance, decode, haversineKm, parseCoordinate } from './geo';

const origin = { latitude: 6.9271, longitude: 79.8612 };
const at = (lat: string | number, lng: string | number) => ({ location: { lat, lng } });

// A point due north of the origin at the given distance, on the 6371 km sphere.
const north = (km: number) => at(origin.latitude + (km / 6371) * (180 / Math.PI), origin.longitude);

describe('calculateDistance', () => {
  it('gives an empty list and indexes 0 for no places', () => {
    expect(calculateDistance(origin, [])).toEqual({ distances: [], shortestIndex: 0, furthestIndex: 0 });
  });

  it('measures haversine distances in kilometres, in input order', () => {
    const colomboToKandy = calculateDistance(origin, [at(origin.latitude, origin.longitude), at(7.2906, 80.6337)]);
    expect(colomboToKandy.distances[0]).toEqual({ distance: 0, index: 0 });
    expect(colomboToKandy.distances[1].index).toBe(1);
    expect(colomboToKandy.distances[1].distance).toBeCloseTo(94.2, 0);
  });

  it.each([
    ['5, 2, 2', [5, 2, 2], 1, 0],
    ['2, 5, 5', [2, 5, 5], 0, 1],
    ['3, 1, 9', [3, 1, 9], 1, 2],
  ])('keeps the first of equals for %s km', (_, kilometres, shortest, furthest) => {
    const result = calculateDistance(origin, kilometres.map(north));
    expect(result.shortestIndex).toBe(shortest);
    expect(result.furthestIndex).toBe(furthest);
    result.distances.forEach((entry, i) => expect(entry.distance).toBeCloseTo(kilometres[i], 6));
  });

  it('reads text coordinates like the same numbers', () => {
    const fromNumbers = calculateDistance(origin, [at(7.2906, 80.6337)]);
    const fromText = calculateDistance(origin, [at('7.2906', '80.6337'), at('  7.2906xyz', '80.6337 km')]);
    expect(fromText.distances.map((d) => d.distance)).toEqual([fromNumbers.distances[0].distance, fromNumbers.distances[0].distance]);
  });

  it('never picks a place without numbers, and a leading one pins both indexes at 0', () => {
    const leading = calculateDistance(origin, [at('north', 'east'), north(1), north(9)]);
    expect(leading.distances[0].distance).toBeNaN();
    expect([leading.shortestIndex, leading.furthestIndex]).toEqual([0, 0]);

    const inside = calculateDistance(origin, [north(4), at('', 80), north(1), north(9)]);
    expect(inside.distances[1].distance).toBeNaN();
    expect([inside.shortestIndex, inside.furthestIndex]).toEqual([2, 3]);
  });
});

describe('parseCoordinate', () => {
  it.each([
    [6.9, 6.9],
    ['6.93194', 6.93194],
    [' -6.5e1x', -65],
    ['.5', 0.5],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%j → %p', (value, expected) => {
    expect(parseCoordinate(value)).toBe(expected);
  });
});

describe('haversineKm', () => {
  it('is symmetric', () => {
    const kandy = { latitude: 7.2906, longitude: 80.6337 };
    expect(haversineKm(origin, kandy)).toBeCloseTo(haversineKm(kandy, origin), 9);
  });
});

describe('decode', () => {
  it('decodes the published example', () => {
    const points = decode('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(points).toHaveLength(3);
    [
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ].forEach(([latitude, longitude], i) => {
      expect(points[i].latitude).toBeCloseTo(latitude, 5);
      expect(points[i].longitude).toBeCloseTo(longitude, 5);
    });
  });

  it('gives nothing for an empty text', () => {
    expect(decode('')).toEqual([]);
  });

  it('divides by 10^precision, with 0 or none meaning 5', () => {
    expect(decode('_p~iF~ps|U', 6)).toEqual([{ latitude: 3.85, longitude: -12.02 }]);
    expect(decode('_p~iF~ps|U', 0)).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
  });

  it('keeps the last point of a text cut inside a pair', () => {
    expect(decode('_p~iF')).toEqual([{ latitude: 38.5, longitude: 0 }]);
    expect(decode('_p~iF~ps|U_ulL')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.2 },
    ]);
  });

  it('works in 32-bit two\'s complement, also below character code 63', () => {
    // "!" is 33: value -30, whose low five bits are 2 and which ends the number.
    expect(decode('!!')).toEqual([{ latitude: 0.00001, longitude: 0.00001 }]);
    // Six full groups fill bits 0-29; "A" (2) lands on bit 31, the sign bit: the result is negative.
    expect(decode('~~~~~~A?')).toEqual([{ latitude: 5368.70912, longitude: 0 }]);
  });
});
