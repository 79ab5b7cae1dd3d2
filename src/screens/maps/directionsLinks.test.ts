import { destinationText, googleMapsDirectionsUrl, originText } from './directionsLinks';

describe('directions texts', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, '0,0'],
    [{ latitude: 6.93194, longitude: 79.84778 }, '6.93194,79.84778'],
    [{ latitude: -0, longitude: 80.5 }, '0,80.5'],
    [{ latitude: 1e-7, longitude: 79.1 }, '0.0000001,79.1'],
  ])('origin %j is written as %s', (origin, expected) => {
    expect(originText(origin)).toBe(expected);
  });

  it.each([
    [{ lat: '6.93194', lng: '79.84778' }, '6.93194,79.84778'],
    // Text goes in unchanged, even when it is not the shortest form of its number.
    [{ lat: '6.9300', lng: '79.8400' }, '6.9300,79.8400'],
    [{ lat: 6.93194, lng: 79.84778 }, '6.93194,79.84778'],
    [{ lat: 7, lng: '80.1' }, '7,80.1'],
  ])('destination %j is written as %s', (destination, expected) => {
    expect(destinationText(destination)).toBe(expected);
  });

  it('links to Google Maps driving directions ending in the destination', () => {
    expect(googleMapsDirectionsUrl('6.93194,79.84778')).toBe(
      'https://www.google.com/maps/dir/?api=1&travelmode=driving&destination=6.93194,79.84778',
    );
  });
});
