// Draws the app's own pictures into src/assets/images/. Run: npx tsx scripts/assets/build-app-images.ts
// The orientation slides come from the same scene generator as the guide service's place illustrations.
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { sceneSvg } from '../../guide-service/src/media/scene/compose';
import { mivuArtwork } from './mivu';

const OUT = path.resolve(__dirname, '../../src/assets/images');
const TEAL = '#3bb9b5';
const BLUE = '#1565C0';

const svg = (width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

const SLIDES = [
  { file: 'orientation/orientation1.jpg', kind: 'rock-fortress', seed: 'slide-lion-rock', time: 'dawn' },
  { file: 'orientation/orientation2.jpg', kind: 'tea-railway', seed: 'slide-tea-hills', time: 'morning' },
  { file: 'orientation/orientation3.jpg', kind: 'beach', seed: 'slide-palm-beach', time: 'sunset' },
] as const;

const appLogo = svg(1024, 1024, [
  `<defs><radialGradient id="glow" cx="0.5" cy="0.42" r="0.6"><stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>`,
  `<rect width="1024" height="1024" fill="${TEAL}"/><rect width="1024" height="1024" fill="url(#glow)"/>`,
  `<g transform="translate(122 126) scale(1.3)">${mivuArtwork()}</g>`,
].join(''));

const pointButton = svg(60, 60, '<path fill="#ffffff" fill-rule="evenodd" d="M30 4C19.5 4 11 12.3 11 22.6 11 36.4 30 56 30 56S49 36.4 49 22.6C49 12.3 40.5 4 30 4Zm0 11.5a7.4 7.4 0 1 1 0 14.8 7.4 7.4 0 0 1 0-14.8Z"/>');

const playButton = svg(60, 60, '<circle cx="30" cy="30" r="26" fill="none" stroke="#ffffff" stroke-width="4"/><path d="M24 18.5 42 30 24 41.5Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>');

const direction = svg(96, 96, [
  '<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1.5" stdDeviation="2" flood-color="#000" flood-opacity="0.35"/></filter></defs>',
  `<path d="M48 9 79 83 48 66 17 83Z" fill="${BLUE}" stroke="#ffffff" stroke-width="7" stroke-linejoin="round" filter="url(#shadow)"/>`,
].join(''));

// A neutral badge: a generic translation glyph and the words, no product's mark.
const translationBadge = svg(300, 90, [
  '<rect x="2" y="2" width="296" height="86" rx="16" fill="#f4f5f7" stroke="#cfd4db" stroke-width="2"/>',
  '<g transform="translate(18 17)"><rect x="0" y="0" width="56" height="46" rx="10" fill="#5f6b7a"/><path d="M12 46 L12 58 L26 46 Z" fill="#5f6b7a"/>',
  '<text x="15" y="33" font-family="Noto Sans, DejaVu Sans, sans-serif" font-size="24" font-weight="700" fill="#ffffff">A</text>',
  '<path d="M31 23h16M39 19v4M34 23c1 6 5 10 11 12M44 23c-1 6-5 10-11 12" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round"/></g>',
  '<text x="88" y="52" font-family="Noto Sans, DejaVu Sans, sans-serif" font-size="21" fill="#3c4350" textLength="192" lengthAdjust="spacingAndGlyphs">Machine translated</text>',
].join(''));

async function write(file: string, image: sharp.Sharp): Promise<void> {
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  await image.toFile(target);
  console.log(`${file}: ${(statSync(target).size / 1024).toFixed(1)} KB`);
}

async function main(): Promise<void> {
  for (const slide of SLIDES) {
    const scene = sceneSvg({ kind: slide.kind, seed: slide.seed, variant: 1, width: 1080, height: 1920, time: slide.time });
    await write(slide.file, sharp(Buffer.from(scene)).jpeg({ quality: 82, mozjpeg: true }));
  }
  const png = (source: string, width: number) => sharp(Buffer.from(source)).resize(width).png({ compressionLevel: 9, palette: true });
  await write('icons/app-logo.png', png(appLogo, 1024));
  await write('icons/mivu-logo.png', png(svg(600, 600, mivuArtwork()), 600));
  await write('icons/point-button.png', png(pointButton, 60));
  await write('icons/play-button.png', png(playButton, 60));
  await write('direction/direction.png', png(direction, 96));
  await write('googleTranslate/google_traslate.png', png(translationBadge, 300));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
