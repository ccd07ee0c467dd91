/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { glyphMap, VELTO_FONT_FAMILY } from './glyphMap';

// Reads the committed font's own tables, so a rebuild from stale artwork or a hand-edited map
// that no longer matches the font is caught.
const font = readFileSync(path.join(__dirname, '../../assets/font/velto.ttf'));

function tables(buf: Buffer): Map<string, { offset: number; length: number }> {
  const count = buf.readUInt16BE(4);
  const out = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    out.set(buf.toString('latin1', rec, rec + 4), {
      offset: buf.readUInt32BE(rec + 8),
      length: buf.readUInt32BE(rec + 12),
    });
  }
  return out;
}

function table(name: string) {
  const t = tables(font).get(name);
  if (!t) throw new Error(`font has no ${name} table`);
  return t;
}

/** Code point → glyph index, from the cmap's format 4 (BMP) subtable. */
function readCmap(): Map<number, number> {
  const { offset } = table('cmap');
  const count = font.readUInt16BE(offset + 2);
  for (let i = 0; i < count; i++) {
    const sub = offset + font.readUInt32BE(offset + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segX2 = font.readUInt16BE(sub + 6);
    const ends = sub + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    const map = new Map<number, number>();
    for (let s = 0; s < segX2 / 2; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(ranges + s * 2);
      for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
        let gid: number;
        if (rangeOffset === 0) gid = (cp + delta) & 0xffff;
        else {
          const at = ranges + s * 2 + rangeOffset + (cp - start) * 2;
          const raw = font.readUInt16BE(at);
          gid = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (gid !== 0) map.set(cp, gid);
      }
    }
    return map;
  }
  throw new Error('font has no format 4 cmap');
}

/** Glyph names by index, from a format 2 post table. */
function readGlyphNames(): string[] {
  const { offset } = table('post');
  expect(font.readUInt32BE(offset)).toBe(0x00020000);
  const numGlyphs = font.readUInt16BE(offset + 32);
  const indices = Array.from({ length: numGlyphs }, (_, i) =>
    font.readUInt16BE(offset + 34 + i * 2),
  );
  const custom: string[] = [];
  let at = offset + 34 + numGlyphs * 2;
  while (at < offset + table('post').length) {
    const len = font.readUInt8(at);
    custom.push(font.toString('latin1', at + 1, at + 1 + len));
    at += 1 + len;
  }
  return indices.map((i) => (i < 258 ? `#std${i}` : (custom[i - 258] ?? '')));
}

/** Byte length of each glyph's outline, from loca. */
function outlineLengths(): number[] {
  const longOffsets = font.readInt16BE(table('head').offset + 50) === 1;
  const numGlyphs = font.readUInt16BE(table('maxp').offset + 4);
  const loca = table('loca').offset;
  const at = (i: number) =>
    longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2;
  return Array.from({ length: numGlyphs }, (_, i) => at(i + 1) - at(i));
}

describe('the built icon font', () => {
  it('maps exactly the glyph map code points, each to the glyph of that name', () => {
    const cmap = readCmap();
    const names = readGlyphNames();
    const fromFont = Object.fromEntries([...cmap].map(([cp, gid]) => [names[gid], cp] as const));
    expect(fromFont).toEqual({ ...glyphMap });
  });

  it('draws every mapped glyph on a 1024 em under the family VeltoExtra', () => {
    expect(font.readUInt16BE(table('head').offset + 18)).toBe(1024);
    const lengths = outlineLengths();
    for (const gid of readCmap().values()) expect(lengths[gid]).toBeGreaterThan(0);

    const name = table('name').offset;
    const count = font.readUInt16BE(name + 2);
    const strings = name + font.readUInt16BE(name + 4);
    const families: string[] = [];
    for (let i = 0; i < count; i++) {
      const rec = name + 6 + i * 12;
      if (font.readUInt16BE(rec + 6) !== 1) continue; // family name
      const len = font.readUInt16BE(rec + 8);
      const off = strings + font.readUInt16BE(rec + 10);
      const raw = font.subarray(off, off + len);
      families.push(
        font.readUInt16BE(rec) === 3
          ? Buffer.from(raw).swap16().toString('utf16le')
          : raw.toString('latin1'),
      );
    }
    expect(families.length).toBeGreaterThan(0);
    for (const family of families) expect(family).toBe(VELTO_FONT_FAMILY);
  });
});
