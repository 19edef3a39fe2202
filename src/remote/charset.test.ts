/*
 * Pins how a charset is found in a content type and how a body becomes text, with an error for an
 * unknown label or malformed bytes. PingService passes each reply within its size limit through
 * decodeBody before parsing, so an error here leaves its settings unchanged and ends as a console
 * line.
 */
import { charsetOf, decodeBody, decodeUtf8 } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * The trim matters: a leading space would yield an empty item, which parses to NaN and is stored
 * as 0.
 */
const hex = (text: string) =>
  Uint8Array.from(text.trim().split(/\s+/), (byte) => parseInt(byte, 16));

describe('charsetOf', () => {
  // The label keeps its case but loses its quotes, and the first charset parameter wins. Text
  // inside another quoted value does not count.
  it.each<[string | null, string | null]>([
    [null, null],
    ['application/json', null],
    ['application/json;charset=utf-8', 'utf-8'],
    ['text/plain; CHARSET=ISO-8859-1', 'ISO-8859-1'],
    ['application/json; charset="utf-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=us-ascii; charset=utf-8', 'us-ascii'],
    ['text/plain; name="a;charset=x"; charset=utf-8', 'utf-8'],
    ['text/plain; charset=', null],
    ['text/plain; xcharset=utf-8', null],
  ])('%p names %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

  // TextDecoder reads the label iso-8859-1 as windows-1252, where 0x80 is the euro sign; here it
  // must stay U+0080.
  it('reads every byte as its Latin-1 code point when the type names no charset', () => {
    const text = decodeBody(everyByte, 'application/json');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...everyByte]);
  });

  it.each([
    ['iso-8859-1', bytes(0x63, 0xe9), 'cé'],
    ['Latin1', bytes(0x63, 0xe9), 'cé'],
    ['us-ascii', bytes(0x7b, 0x7d), '{}'],
    ['UTF8', bytes(0x63, 0xc3, 0xa9), 'cé'],
  ])('decodes charset %s', (charset, body, text) => {
    expect(decodeBody(body, `text/plain; charset=${charset}`)).toBe(text);
  });

  // The expected koi8-r and windows-1251 letters are Cyrillic, not their Latin look-alikes.
  it.each([
    ['windows-1252', bytes(0x7b, 0x22, 0x80, 0x22, 0x7d), '{"€"}'],
    ['cp1252', bytes(0x93, 0x41, 0x94), '\u201cA\u201d'],
    ['ISO-8859-15', bytes(0xa4), '€'],
    ['koi8-r', bytes(0xc1), 'а'],
    ['windows-1251', bytes(0xc0), 'А'],
    ['shift_jis', bytes(0x82, 0xa0), 'あ'],
    ['gbk', bytes(0xc4, 0xe3), '你'],
    ['big5', bytes(0xa4, 0x40), '一'],
    ['euc-kr', bytes(0xb0, 0xa1), '가'],
    ['utf-16le', bytes(0x41, 0, 0xe9, 0), 'Aé'],
    ['utf-16be', bytes(0, 0x41), 'A'],
  ])('decodes the standard label %s', (charset, body, text) => {
    expect(decodeBody(body, `application/json; charset=${charset}`)).toBe(text);
  });

  it.each([
    ['x-no-such-charset', bytes(0x41), 'Unknown charset "x-no-such-charset"'],
    // The standard's "replacement" encoding decodes nothing.
    ['iso-2022-kr', bytes(0x41), 'Unknown charset "iso-2022-kr"'],
    ['us-ascii', bytes(0x41, 0xe9), 'Invalid US-ASCII byte 0xe9 at 1'],
  ])('rejects charset %s', (charset, body, message) => {
    expect(() => decodeBody(body, `text/plain; charset=${charset}`)).toThrow(message);
  });

  // 0x82 opens a two-byte character, and 0x20 cannot be its second byte.
  it('rejects bytes the named encoding does not define', () => {
    expect(() => decodeBody(bytes(0x82, 0x20), 'text/plain; charset=shift_jis')).toThrow();
  });
});

describe('decodeUtf8', () => {
  it.each([
    [
      'one to four bytes',
      bytes(0x41, 0xc3, 0xa9, 0xe2, 0x98, 0x95, 0xf0, 0x9f, 0x98, 0x80),
      'Aé☕😀',
    ],
    [
      'the edges of the ranges',
      hex('c2 80  e0 a0 80  ed 9f bf  ef bf bf  f0 90 80 80  f4 8f bf bf'),
      '\u0080\u0800\ud7ff\uffff\u{10000}\u{10ffff}',
    ],
    ['a leading byte order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
    ['a later byte order mark, kept', bytes(0x41, 0xef, 0xbb, 0xbf), 'A\ufeff'],
  ])('decodes %s', (_name, body, text) => {
    expect(decodeUtf8(body)).toBe(text);
  });

  it('decodes a body longer than one chunk of code units', () => {
    // 20,000 code units from 40,000 bytes, so a character lost or split where chunks join would
    // show.
    const text = 'é'.repeat(20_000);
    expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  // The number is where the bad sequence starts, not where it breaks: e2 98 lacks its third byte
  // but is reported at 0.
  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80), 1],
    ['a truncated sequence', bytes(0xe2, 0x98), 0],
    ['a lead byte followed by ASCII', bytes(0xc3, 0x41), 0],
    ['an overlong two-byte form', bytes(0xc0, 0x80), 0],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80), 0],
    ['an overlong four-byte form', bytes(0xf0, 0x8f, 0xbf, 0xbf), 0],
    ['a surrogate', bytes(0xed, 0xa0, 0x80), 0],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['a five-byte lead', bytes(0xf8, 0x88, 0x80, 0x80, 0x80), 0],
  ])('rejects %s', (_name, body, at) => {
    // toThrow with a string looks for a part of the message, so the byte value that follows the
    // position is not compared.
    expect(() => decodeUtf8(body)).toThrow(`Malformed UTF-8 at byte ${at}`);
  });
});
