import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type * as Fontkit from 'fontkit';

import { iconFamilies } from './iconGlyphs';

// The font reader needs the full TextDecoder (the app's test set-up installs one that knows only UTF-8).
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
const fontkit: typeof Fontkit = require('fontkit');

const packaged = (family: string): Record<string, number> =>
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`);

const ourFont = (family: string) => fontkit.create(readFileSync(path.join(__dirname, `../assets/fonts/icons/${family}.ttf`))) as Fontkit.Font;

describe.each(Object.entries(iconFamilies))('icon family %s', (family, glyphs) => {
  it('uses the code points of the packaged font', () => {
    const table = packaged(family);
    for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, table[name]]);
  });

  // A glyph added to the table but not to the cut-down font would draw as an empty box.
  it("has every glyph in the app's own font", () => {
    const font = ourFont(family);
    const missing = Object.entries(glyphs).filter(([, code]) => !font.hasGlyphForCodePoint(code));
    expect(missing).toEqual([]);
  });
});
