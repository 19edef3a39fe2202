// The schemes the preview hands on, the same the phone app declares it may open.

export const HANDED_ON_SCHEMES: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'sms:',
  'market:',
];

/** True for a parseable URL whose scheme is one the phone would hand to another app. */
export function canOpenOnWeb(url: string): boolean {
  let protocol: string;
  try {
    protocol = new URL(url.trim()).protocol;
  } catch {
    return false;
  }
  return HANDED_ON_SCHEMES.includes(protocol);
}
