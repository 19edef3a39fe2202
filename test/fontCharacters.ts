// The characters a TrueType font maps to a glyph, read from its character map (the Windows
// Unicode table of format 4, the one every font here carries), for tests of fonts cut down.
import { readFileSync } from 'node:fs';

export function fontCharacters(file: string): number[] {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // The table records follow a 12-byte header, 16 bytes each: the tag first, the table's offset 8
  // bytes in.
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no character map`);
  let table = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + i * 8;
    // Subtable offsets count from the start of the character map, not of the file.
    const offset = cmap + font.readUInt32BE(record + 4);
    const windowsUnicode = font.readUInt16BE(record) === 3 && font.readUInt16BE(record + 2) === 1;
    if (windowsUnicode && font.readUInt16BE(offset) === 4) table = offset;
  }
  if (table < 0) throw new Error(`${file} has no Unicode character map of format 4`);
  // The field holds twice the segment count.
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  // The extra 2 skips a padding field between the end and start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const characters: number[] = [];
  for (let s = 0; s < segments; s += 1) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = font.readUInt16BE(rangeAt);
    // 0xffff only closes the segment list, so it is no character.
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      // With delta -29, character 65 maps to glyph 36; the mask wraps sums modulo 65536. A nonzero
      // range offset counts from its own position in the file, hence `rangeAt`. Glyph 0 means
      // missing.
      const glyph =
        rangeOffset === 0
          ? (c + delta) & 0xffff
          : font.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
      if (glyph !== 0) characters.push(c);
    }
  }
  return characters;
}
