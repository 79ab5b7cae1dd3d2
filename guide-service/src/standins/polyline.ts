import type { LatLng } from '../content/types.js';

function encodeSigned(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (rest >= 0x20) {
    out += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return out + String.fromCharCode(rest + 63);
}

/** Google's encoded polyline format: deltas of coordinates scaled by 10^precision, in 5-bit chunks. */
export function encodePolyline(points: LatLng[], precision = 5): string {
  const factor = 10 ** precision;
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const { lat, lng } of points) {
    const scaledLat = Math.round(lat * factor);
    const scaledLng = Math.round(lng * factor);
    out += encodeSigned(scaledLat - lastLat) + encodeSigned(scaledLng - lastLng);
    lastLat = scaledLat;
    lastLng = scaledLng;
  }
  return out;
}
