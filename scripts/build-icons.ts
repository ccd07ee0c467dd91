/**
 * Builds the app's icon fonts, run with `npm run build:icons`:
 *
 * - assets/font/velto.ttf (family "VeltoExtra", 1024 units per em), from one SVG per glyph in
 *   assets/icons/<glyph name>.svg. Code points come from the glyph map the app draws with, so the
 *   font and the map cannot drift apart.
 * - assets/font/Ionicons.ttf and assets/font/AntDesign.ttf, the stock fonts of the installed
 *   @expo/vector-icons cut to the glyphs the app draws (stockFonts.ts). The whole fonts are
 *   390 KB and 130 KB, downloaded and precached on a first visit and carried in every phone
 *   bundle, for eleven glyphs; the cut ones are a few KB. Both fonts are MIT-licensed.
 */
import { createReadStream, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { glyphMap, VELTO_FONT_FAMILY } from '../src/constants/glyphMap';
import { cutStockFont, STOCK_FONTS } from './stockFonts';

type Svg2Ttf = (
  svg: string,
  options?: { ts?: number; version?: string; description?: string; url?: string },
) => { buffer: Uint8Array };
// svg2ttf ships no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const svg2ttf = require('svg2ttf') as Svg2Ttf;

const root = path.resolve(__dirname, '..');
const iconsDir = path.join(root, 'assets', 'icons');
const fontFile = path.join(root, 'assets', 'font', 'velto.ttf');

const EM = 1024;
// A fixed time stamp keeps the committed font byte-identical between rebuilds.
const FIXED_TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;

function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: string[] = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: VELTO_FONT_FAMILY,
      fontHeight: EM,
      // Glyphs are drawn on a 1024 square from the top; 64 below the baseline centres them on text.
      descent: 64,
      normalize: false,
      log: () => undefined,
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const [name, codePoint] of Object.entries(glyphMap)) {
      const file = path.join(iconsDir, `${name}.svg`);
      const glyph = Object.assign(createReadStream(file), {
        metadata: { name, unicode: [String.fromCodePoint(codePoint)] },
      });
      glyph.on('error', reject);
      stream.write(glyph);
    }
    stream.end();
  });
}

const glyphs = (count: number) => `${count} glyph${count === 1 ? '' : 's'}`;

async function buildVelto(): Promise<void> {
  const missing = Object.keys(glyphMap).filter(
    (name) => !existsSync(path.join(iconsDir, `${name}.svg`)),
  );
  if (missing.length > 0) throw new Error(`missing glyph artwork: ${missing.join(', ')}`);
  const unused = readdirSync(iconsDir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4))
    .filter((name) => !Object.prototype.hasOwnProperty.call(glyphMap, name));
  if (unused.length > 0) throw new Error(`artwork without a code point: ${unused.join(', ')}`);

  const ttf = svg2ttf(await svgFont(), {
    ts: FIXED_TIMESTAMP,
    version: '1.0',
    description: 'nomvale icon font',
    url: 'https://example.com/',
  });
  mkdirSync(path.dirname(fontFile), { recursive: true });
  writeFileSync(fontFile, Buffer.from(ttf.buffer));
  process.stdout.write(
    `${path.relative(root, fontFile)}: ${glyphs(Object.keys(glyphMap).length)}, ${ttf.buffer.length} bytes\n`,
  );
}

async function main(): Promise<void> {
  await buildVelto();
  for (const font of STOCK_FONTS) {
    const cut = await cutStockFont(font);
    writeFileSync(font.file, cut);
    process.stdout.write(
      `${path.relative(root, font.file)}: ${glyphs(Object.keys(font.glyphs).length)}, ${cut.length} bytes\n`,
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `build-icons: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exitCode = 1;
  });
}
