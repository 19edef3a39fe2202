/*
 * Compares the two-step normalisation of long links with Expo's phone URL parser as the reference.
 * Generated links go through both, null standing for a refused link, and mismatches are collected
 * as JSON. Fixed cases then check the head alone and inputs that must give null.
 */
import { URL as PhoneURL } from 'expo/src/winter/url';

import { longLinkText } from './longLinkText';

/** The parser of the phones, which the long-link path must agree with. */
function parsed(url: string): string | null {
  try {
    return new PhoneURL(url).href;
  } catch {
    return null;
  }
}

/**
 * Left to throw on a bad head: longLinkText catches that and returns null.
 */
const parseHead = (head: string) => new PhoneURL(head).href;

function fast(url: string): string | null {
  const text = longLinkText(url, parseHead);
  return text === null ? null : text.whole();
}

/** A small seeded generator, so that a failure names a case that can be replayed. */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    // The state stays below the modulus, so the quotient is under 1 and the index stays inside the
    // list.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
}

const HEADS = [
  'https://Host.EXAMPLE',
  'HTTP://a.b:80',
  'https://a.b:8443',
  'http:host.example',
  'https:\\\\back.slash',
  'https://user:pa ss@h.example',
  'kelvoraV3://custompage_1600000000_a1b2c3d4e5',
  'KELVORAV3://About',
  'kelvorav3://',
  'market://details',
  'mailto:',
  'tel:',
  'sms:',
  'httpfoo:',
  'x:',
  ' \u0001https://lead.example',
  'ht\ttps://tab.example',
  'https:/\t/\nsplit.example',
  'kelvora\nV3:/\t/About',
  'mail\tto:',
  'https://ho\tst.example',
];
const PIECES = [
  'a',
  'Z',
  '0',
  '/',
  '\\',
  '.',
  '..',
  '%2e',
  '%2E',
  '%',
  '%41',
  '%3A',
  '%20',
  '%25',
  '25',
  '?',
  '#',
  ' ',
  '\t',
  '\n',
  '"',
  "'",
  '<',
  '>',
  '`',
  '{',
  '}',
  '^',
  '|',
  '[',
  ']',
  ':',
  '@',
  '&',
  '=',
  '+',
  '~',
  'é',
  '☕',
  '\uD83D\uDE00',
  '\uD800',
  '\uDC00',
  '\u0001',
  '\u007F',
  '\u0080',
];

describe('long link texts', () => {
  test('agree with the phone URL parser on generated links', () => {
    // One sequence feeds every choice, so a changed list or an extra pick alters the cases that
    // follow.
    const pick = generator(20260101);
    const disagreements: string[] = [];
    for (let index = 0; index < 8000; index++) {
      let url = pick(HEADS);
      const length = pick([0, 1, 2, 3, 4, 6, 8, 12, 16, 24, 40]);
      for (let piece = 0; piece < length; piece++) url += pick(PIECES);
      if (pick([true, false])) url += pick([' ', '\t', '\u0000 ']);
      const expected = parsed(url);
      const actual = fast(url);
      if (actual !== expected) disagreements.push(JSON.stringify({ url, expected, actual }));
    }
    // Ten cases at most are printed; the slice is empty only when nothing disagreed.
    expect(disagreements.slice(0, 10)).toEqual([]);
  });

  test.each([
    ['a web link', 'HTTPS://Example.COM/A/./b/../C?Q=1 2#F g', 'https://example.com'],
    [
      'an app link',
      'kelvoraV3://custompage_1600000000_a1b2c3d4e5/p.html',
      'kelvorav3://custompage_1600000000_a1b2c3d4e5',
    ],
    ['a mail link', 'mailto:Someone@example.com?subject=Hi there', 'mailto:'],
    ['a file link', 'file:///a/b/../c', 'file:'],
  ])('%s: the head is its scheme and authority', (_name, url, head) => {
    expect(longLinkText(url, parseHead)?.head).toBe(head);
    // A file link's whole text keeps its "/../" unresolved, so it is not compared with the parser.
    if (!url.startsWith('file:')) expect(fast(url)).toBe(parsed(url));
  });

  test('a host the parser refuses keeps the link as written', () => {
    expect(longLinkText('https://exa mple.com/' + 'a'.repeat(10), parseHead)).toBeNull();
    // Without a colon there is no scheme, and null comes back before the parser is called.
    expect(longLinkText('no scheme at all', parseHead)).toBeNull();
  });
});
