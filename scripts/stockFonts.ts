/**
 * The stock icon fonts of the installed @expo/vector-icons cut to the glyphs the app draws
 * (src/constants/stockGlyphs.ts), at the same code points: the files the app loads in place of
 * the whole fonts, written by `npm run build:icons` (build-icons.ts).
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ANTDESIGN_GLYPHS, IONICONS_GLYPHS } from '../src/constants/stockGlyphs';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'sfnt' | 'woff' | 'woff2' },
) => Promise<Buffer>;

const root = path.resolve(__dirname, '..');
const fontDir = path.join(root, 'assets', 'font');

const STOCK_FONT_DIR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);

export interface StockFont {
  /** The family's name as callers of the Icon give it, and the file's name, here and there. */
  family: 'Ionicons' | 'AntDesign';
  glyphs: Readonly<Record<string, number>>;
  /** The installed package's whole font. */
  source: string;
  /** The committed cut the app loads. */
  file: string;
}

export const STOCK_FONTS: readonly StockFont[] = (
  [
    { family: 'Ionicons', glyphs: IONICONS_GLYPHS },
    { family: 'AntDesign', glyphs: ANTDESIGN_GLYPHS },
  ] as const
).map((font) => ({
  ...font,
  source: path.join(STOCK_FONT_DIR, `${font.family}.ttf`),
  file: path.join(fontDir, `${font.family}.ttf`),
}));

/**
 * The stock font cut to the glyphs of its table. The subsetter keeps each glyph at its code point
 * and writes the same bytes for the same input, so the committed file can be checked against a
 * fresh cut. TrueType rather than WOFF2: phones read no WOFF2, and the browser gets the file
 * brotli-compressed anyway.
 */
export function cutStockFont(font: StockFont): Promise<Buffer> {
  // subset-font is HarfBuzz's subsetter built to WebAssembly and shipped in the package, so it
  // runs offline; it ships no type declarations. Loaded here, at the first cut, rather than with
  // this module: its format converters set themselves up as they load, and the file list alone
  // needs none of that.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as SubsetFont;
  const text = String.fromCodePoint(...Object.values(font.glyphs));
  return subsetFont(readFileSync(font.source), text, { targetFormat: 'sfnt' });
}
