// The status bar's text and icons: light over a dark colour, dark over a light one.
import { alphaOf } from '../records/colors';
import type { Argb } from '../records/types';

export type StatusBarStyle = 'light-content' | 'dark-content';

function channels(color: Argb): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** WCAG relative luminance of an opaque colour's channels. */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The style that stands out more over `color` as it shows on `below` (a translucent
 * colour lets the one below through): the contrast of white against that of black.
 */
export function statusBarStyleOver(color: Argb, below: Argb): StatusBarStyle {
  const alpha = alphaOf(color) / 255;
  const under = channels(below);
  const shown = channels(color).map((channel, i) => channel * alpha + under[i]! * (1 - alpha));
  const l = luminance(shown);
  const againstWhite = 1.05 / (l + 0.05);
  const againstBlack = (l + 0.05) / 0.05;
  return againstWhite >= againstBlack ? 'light-content' : 'dark-content';
}
