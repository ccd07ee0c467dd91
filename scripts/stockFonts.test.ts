/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { glyphCount, outlineLengths, readCmap } from '../src/test/fontTables';
import { cutStockFont, STOCK_FONTS } from './stockFonts';

// jest-expo's setup puts Expo's TextDecoder, which reads UTF-8 only, in Node's place; the WOFF2
// converter inside subset-font asks for a UTF-16 one as it loads. The build runs on Node's.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;

const cases = STOCK_FONTS.map((font) => [font.family, font] as const);

describe('the cut stock fonts the app loads', () => {
  it.each(cases)('%s maps exactly the table’s code points, each to an outline', (_f, font) => {
    const committed = readFileSync(font.file);
    const cmap = readCmap(committed);
    expect([...cmap.keys()].sort()).toEqual(Object.values(font.glyphs).sort());
    const lengths = outlineLengths(committed);
    for (const gid of cmap.values()) expect(lengths[gid]).toBeGreaterThan(0);
    // Nothing but those glyphs and the one every font must start with.
    expect(glyphCount(committed)).toBe(cmap.size + 1);
    // Each glyph is its own: two names drawing one glyph would mean a code point went astray.
    expect(new Set(cmap.values()).size).toBe(cmap.size);
  });

  it.each(cases)(
    '%s is what `npm run build:icons` cuts from the installed font',
    async (_f, font) => {
      const committed = readFileSync(font.file);
      // Run `npm run build:icons` after changing the table or upgrading @expo/vector-icons.
      expect((await cutStockFont(font)).equals(committed)).toBe(true);
      expect(committed.length).toBeLessThan(readFileSync(font.source).length / 20);
    },
  );
});
