// Cuts the packaged icon fonts down to the glyphs the app draws, into src/assets/fonts/icons/.
// Run after changing src/ui/iconGlyphs.ts: npx tsx scripts/assets/build-icon-fonts.ts
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconFamilies } from '../../src/ui/iconGlyphs';

const PACKAGED = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));
const OUT = path.resolve(__dirname, '../../src/assets/fonts/icons');

async function main() {
  for (const [family, glyphs] of Object.entries(iconFamilies)) {
    const packaged = readFileSync(path.join(PACKAGED, `${family}.ttf`));
    const text = Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('');
    const cut = await subsetFont(packaged, text, { targetFormat: 'truetype' });
    const file = path.join(OUT, `${family}.ttf`);
    writeFileSync(file, cut);
    console.log(`${family}: ${Object.keys(glyphs).length} glyphs, ${packaged.length} → ${statSync(file).size} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
