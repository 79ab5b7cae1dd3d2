// Place illustrations: an SVG scene for the kind of place, seeded by the place, rasterised to JPEG.
import sharp from 'sharp';
import { sceneSvg } from './scene/compose.js';

export const PLACE_IMAGE_WIDTH = 800;
export const PLACE_IMAGE_HEIGHT = 533;

/** Part of the image cache key: bump it when the drawings change, so cached pictures are redrawn. */
export const IMAGE_STYLE_VERSION = 2;

export interface ImageSubject {
  id: string;
  kind: string;
  name?: string;
}

export function placeImageSvg(place: ImageSubject, index: number): string {
  return sceneSvg({ kind: place.kind, seed: place.id, name: place.name, variant: index, width: PLACE_IMAGE_WIDTH, height: PLACE_IMAGE_HEIGHT });
}

/** Rasterising runs on sharp's own threads, so the event loop only pays for building the SVG text. */
export async function renderPlaceImage(place: ImageSubject, index: number): Promise<Buffer> {
  return sharp(Buffer.from(placeImageSvg(place, index)))
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
}
