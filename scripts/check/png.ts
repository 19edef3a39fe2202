// The header of a PNG file: enough to tell a PNG from anything else and to read its size.
import { closeSync, openSync, readSync } from 'node:fs';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Signature, then the IHDR chunk's length, type, width and height. */
const HEADER_LENGTH = 24;

export interface PngSize {
  readonly width: number;
  readonly height: number;
}

/** The image's size when the file begins as a PNG does; null for any other file. */
export function pngSize(file: string): PngSize | null {
  const header = Buffer.alloc(HEADER_LENGTH);
  const fd = openSync(file, 'r');
  let read: number;
  try {
    read = readSync(fd, header, 0, HEADER_LENGTH, 0);
  } finally {
    closeSync(fd);
  }
  if (read < HEADER_LENGTH || !header.subarray(0, 8).equals(SIGNATURE)) return null;
  if (header.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}
