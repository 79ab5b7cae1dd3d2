import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';

import { PLACE_KINDS } from '../src/content/types.js';
import { PLACE_IMAGE_HEIGHT, PLACE_IMAGE_WIDTH, renderPlaceImage } from '../src/media/images.js';

/** Mean absolute difference of two pictures' pixels, 0..255. */
async function pixelDifference(a: Buffer, b: Buffer): Promise<number> {
  const [pa, pb] = await Promise.all([a, b].map((image) => sharp(image).resize(200, 133).raw().toBuffer()));
  let total = 0;
  for (let i = 0; i < pa!.length; i++) total += Math.abs(pa![i]! - pb![i]!);
  return total / pa!.length;
}

describe('place illustrations', () => {
  it('draws every kind, and unknown kinds, as a small JPEG of the expected size', async () => {
    for (const kind of [...PLACE_KINDS, 'not-a-kind']) {
      for (const index of [1, 2]) {
        const image = await renderPlaceImage({ id: `sample-${kind}`, kind }, index);
        const meta = await sharp(image).metadata();
        assert.equal(meta.format, 'jpeg', kind);
        assert.equal(meta.width, PLACE_IMAGE_WIDTH, kind);
        assert.equal(meta.height, PLACE_IMAGE_HEIGHT, kind);
        assert.ok(image.length < 120 * 1024, `${kind} ${index}: ${image.length} bytes`);
        const { channels } = await sharp(image).stats();
        // A picture with content, not a blank or a single flat colour.
        assert.ok(channels.some((channel) => channel.stdev > 20), `${kind} ${index} looks flat`);
      }
    }
  });

  it('gives the same picture for the same place and index', async () => {
    const place = { id: 'sigiriya', kind: 'rock-fortress' };
    assert.deepEqual(await renderPlaceImage(place, 1), await renderPlaceImage(place, 1));
  });

  it('gives clearly different pictures to different places of one kind and to the two pictures of a place', async () => {
    const first = await renderPlaceImage({ id: 'unawatuna', kind: 'beach' }, 1);
    const cases: [string, Buffer][] = [
      ['another beach', await renderPlaceImage({ id: 'mirissa', kind: 'beach' }, 1)],
      ['the second picture', await renderPlaceImage({ id: 'unawatuna', kind: 'beach' }, 2)],
      ['another kind, same id', await renderPlaceImage({ id: 'unawatuna', kind: 'lagoon' }, 1)],
      ['a name that calls for its own scene', await renderPlaceImage({ id: 'unawatuna', kind: 'beach', name: 'Unawatuna Lighthouse' }, 1)],
    ];
    for (const [label, other] of cases) {
      assert.ok((await pixelDifference(first, other)) > 8, label);
    }
  });
});
