// Turns a reply body into text by the charset its Content-Type names. ISO-8859-1 (also
// the default when none is named), US-ASCII and UTF-8 are decoded here, strictly and alike
// on every platform; every other label the WHATWG Encoding standard names (windows-1252,
// which servers and proxies often send for plain ASCII JSON, the other single-byte
// encodings, the CJK ones, UTF-16) goes to the standard's decoder. A label no standard
// knows is an error.

import { standardDecoder } from './standardDecoder';

type Decoder = (bytes: Uint8Array) => string;

const LATIN1_LABELS = [
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
];
const ASCII_LABELS = [
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
];
const UTF8_LABELS = [
  'utf-8',
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
];

const DECODERS = new Map<string, Decoder>([
  ...LATIN1_LABELS.map((label) => [label, decodeLatin1] as const),
  ...ASCII_LABELS.map((label) => [label, decodeAscii] as const),
  ...UTF8_LABELS.map((label) => [label, decodeUtf8] as const),
]);

/** Decodes a body by the charset of its content type; throws for an unknown charset. */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (label === null) return decodeLatin1(body);
  const name = label.trim().toLowerCase();
  const decoder = DECODERS.get(name) ?? standardDecoder(name);
  if (!decoder) throw new RangeError(`Unknown charset "${label}"`);
  return decoder(body);
}

// One parameter of a media type: its name, then a quoted or a plain value.
const PARAMETER = /;\s*([^\s;=]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;

/** The value of the first charset parameter of a media type, or null when it has none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const [, name, quoted, plain] of contentType.matchAll(PARAMETER)) {
    if (name.toLowerCase() !== 'charset') continue;
    const value = quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : plain.trim();
    if (value !== '') return value;
  }
  return null;
}

const CHUNK = 0x2000;

function fromCodeUnits(units: ArrayLike<number>): string {
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, units.length);
    text += String.fromCharCode(...Array.prototype.slice.call(units, start, end));
  }
  return text;
}

export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

export function decodeAscii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index !== -1)
    throw new RangeError(`Invalid US-ASCII byte 0x${hex(bytes[index])} at ${index}`);
  return fromCodeUnits(bytes);
}

/** Strict UTF-8: any malformed sequence is an error; a leading byte order mark is dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const start = i;
    const lead = bytes[i++];
    if (lead < 0x80) {
      units.push(lead);
      continue;
    }
    // Lead byte ranges and the allowed range of the first continuation byte, which
    // excludes overlong forms, surrogates and code points above U+10FFFF.
    let extra: number;
    let low = 0x80;
    let high = 0xbf;
    let point: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      extra = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      extra = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      extra = 3;
      point = lead & 0x07;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      throw malformed(bytes, start);
    }
    for (let k = 0; k < extra; k += 1) {
      const byte = bytes[i];
      if (i >= bytes.length || byte < low || byte > high) throw malformed(bytes, start);
      point = (point << 6) | (byte & 0x3f);
      low = 0x80;
      high = 0xbf;
      i += 1;
    }
    if (point >= 0x10000) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
  }
  return fromCodeUnits(units);
}

function malformed(bytes: Uint8Array, at: number): RangeError {
  return new RangeError(`Malformed UTF-8 at byte ${at} (0x${hex(bytes[at])})`);
}

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}
