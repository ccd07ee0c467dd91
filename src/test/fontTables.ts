/**
 * Reads what a TrueType file itself says: its table directory, which code points it maps to
 * which glyphs, and how long each glyph's outline is. Tests of the icon fonts read the
 * committed files through these, so what they check is what a phone or a browser gets.
 */

export interface TableEntry {
  offset: number;
  length: number;
}

export function tableOf(font: Buffer, tag: string): TableEntry {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === tag) {
      return { offset: font.readUInt32BE(rec + 8), length: font.readUInt32BE(rec + 12) };
    }
  }
  throw new Error(`font has no ${tag} table`);
}

/** Code point → glyph index, from the cmap's format 4 (BMP) subtable. */
export function readCmap(font: Buffer): Map<number, number> {
  const { offset } = tableOf(font, 'cmap');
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

/** How many glyphs the font holds, .notdef included. */
export function glyphCount(font: Buffer): number {
  return font.readUInt16BE(tableOf(font, 'maxp').offset + 4);
}

/** Byte length of each glyph's outline, from loca; an empty one draws nothing. */
export function outlineLengths(font: Buffer): number[] {
  const longOffsets = font.readInt16BE(tableOf(font, 'head').offset + 50) === 1;
  const loca = tableOf(font, 'loca').offset;
  const at = (i: number) =>
    longOffsets ? font.readUInt32BE(loca + i * 4) : font.readUInt16BE(loca + i * 2) * 2;
  return Array.from({ length: glyphCount(font) }, (_, i) => at(i + 1) - at(i));
}

/** The family names (name id 1) the font gives itself, one per platform record. */
export function familyNames(font: Buffer): string[] {
  const name = tableOf(font, 'name').offset;
  const count = font.readUInt16BE(name + 2);
  const strings = name + font.readUInt16BE(name + 4);
  const families: string[] = [];
  for (let i = 0; i < count; i++) {
    const rec = name + 6 + i * 12;
    if (font.readUInt16BE(rec + 6) !== 1) continue;
    const len = font.readUInt16BE(rec + 8);
    const off = strings + font.readUInt16BE(rec + 10);
    const raw = font.subarray(off, off + len);
    families.push(
      font.readUInt16BE(rec) === 3
        ? Buffer.from(raw).swap16().toString('utf16le')
        : raw.toString('latin1'),
    );
  }
  return families;
}
