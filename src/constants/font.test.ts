/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { familyNames, outlineLengths, readCmap, tableOf } from '../test/fontTables';
import { glyphMap, VELTO_FONT_FAMILY } from './glyphMap';

// Reads the committed font's own tables, so a rebuild from stale artwork or a hand-edited map
// that no longer matches the font is caught.
const font = readFileSync(path.join(__dirname, '../../assets/font/velto.ttf'));

/** Glyph names by index, from a format 2 post table. */
function readGlyphNames(): string[] {
  const post = tableOf(font, 'post');
  expect(font.readUInt32BE(post.offset)).toBe(0x00020000);
  const numGlyphs = font.readUInt16BE(post.offset + 32);
  const indices = Array.from({ length: numGlyphs }, (_, i) =>
    font.readUInt16BE(post.offset + 34 + i * 2),
  );
  const custom: string[] = [];
  let at = post.offset + 34 + numGlyphs * 2;
  while (at < post.offset + post.length) {
    const len = font.readUInt8(at);
    custom.push(font.toString('latin1', at + 1, at + 1 + len));
    at += 1 + len;
  }
  return indices.map((i) => (i < 258 ? `#std${i}` : (custom[i - 258] ?? '')));
}

describe('the built icon font', () => {
  it('maps exactly the glyph map code points, each to the glyph of that name', () => {
    const cmap = readCmap(font);
    const names = readGlyphNames();
    const fromFont = Object.fromEntries([...cmap].map(([cp, gid]) => [names[gid], cp] as const));
    expect(fromFont).toEqual({ ...glyphMap });
  });

  it('draws every mapped glyph on a 1024 em under the family VeltoExtra', () => {
    expect(font.readUInt16BE(tableOf(font, 'head').offset + 18)).toBe(1024);
    const lengths = outlineLengths(font);
    for (const gid of readCmap(font).values()) expect(lengths[gid]).toBeGreaterThan(0);

    const families = familyNames(font);
    expect(families.length).toBeGreaterThan(0);
    for (const family of families) expect(family).toBe(VELTO_FONT_FAMILY);
  });
});
