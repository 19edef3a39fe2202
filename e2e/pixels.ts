// What the page draws, read back pixel by pixel from a screenshot.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

export interface Drawn {
  readonly width: number;
  readonly height: number;
  /** The colour at (x, y) in CSS pixels of the page (one device pixel per CSS pixel). */
  at(x: number, y: number): Rgb;
}

export function decoded(png: Buffer): Drawn {
  const image = PNG.sync.read(png);
  return {
    width: image.width,
    height: image.height,
    at(x, y) {
      const offset = (Math.floor(y) * image.width + Math.floor(x)) * 4;
      return [image.data[offset]!, image.data[offset + 1]!, image.data[offset + 2]!];
    },
  };
}

/** The page's viewport as drawn now. */
export async function drawn(page: Page): Promise<Drawn> {
  return decoded(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
}

/** How far apart two colours are: the largest difference of a channel. */
export function colourDistance(a: Rgb, b: Rgb): number {
  return Math.max(...a.map((channel, i) => Math.abs(channel - b[i]!)));
}
