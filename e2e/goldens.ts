// Golden screenshots: what a screen state looks like, kept in e2e/goldens/ and compared
// pixel by pixel with a small tolerance. They are rewritten only by `npm run goldens`
// (KELVORA_WRITE_GOLDENS=1); a test run that differs saves what it saw and the difference
// as images, and names them in its failure.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { PNG, type Image } from 'pngjs';

import { repoRoot } from './harness';

export const GOLDENS = path.join(repoRoot, 'e2e', 'goldens');
const WRITING = process.env.KELVORA_WRITE_GOLDENS === '1';
/** Where a failed comparison leaves its images. */
export const DIFFS =
  process.env.KELVORA_GOLDEN_DIFFS ?? path.join(tmpdir(), 'kelvora-golden-diffs');

/** A pixel differs when one of its channels is this far from the golden's. */
const CHANNEL_TOLERANCE = 24;
/** The share of differing pixels a screen may have (anti-aliasing, sub-pixel text). */
const PIXEL_SHARE = 0.002;

export interface Difference {
  readonly differing: number;
  readonly total: number;
  /** The golden dimmed, with each differing pixel in red. */
  readonly image: PNG;
}

/** Compares two screenshots of the same size; a size change is all pixels differing. */
export function compare(golden: Image, actual: Image): Difference {
  const total = golden.width * golden.height;
  const image = new PNG({ width: golden.width, height: golden.height });
  if (golden.width !== actual.width || golden.height !== actual.height) {
    image.data.fill(255);
    return { differing: total, total, image };
  }
  let differing = 0;
  for (let i = 0; i < golden.data.length; i += 4) {
    let far = false;
    for (let c = 0; c < 3; c++) {
      if (Math.abs(golden.data[i + c]! - actual.data[i + c]!) > CHANNEL_TOLERANCE) far = true;
    }
    if (far) {
      differing += 1;
      image.data.set([255, 0, 0, 255], i);
    } else {
      const grey = (golden.data[i]! + golden.data[i + 1]! + golden.data[i + 2]!) / 3;
      const dim = Math.round(160 + grey / 3);
      image.data.set([dim, dim, dim, 255], i);
    }
  }
  return { differing, total, image };
}

export function isWithinTolerance({ differing, total }: Difference): boolean {
  return differing <= Math.floor(total * PIXEL_SHARE);
}

/**
 * Waits until the page is still: its fonts are in, its images (also in its frames) have
 * decoded, and two screenshots a moment apart are the same. Answers the last screenshot.
 * CSS animations and transitions are finished at once and the caret is hidden; what moves
 * by script has to come to rest.
 */
export async function stillScreenshot(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  for (const frame of page.frames()) {
    await frame
      .waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      )
      .catch(() => {
        // A frame that went away meanwhile has no images to wait for.
      });
  }
  let last = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (let tries = 0; tries < 40; tries++) {
    await page.waitForTimeout(150);
    const next = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the screen never came to rest: something keeps moving on it');
}

/**
 * Checks the page's still screenshot against the golden `name` (or writes it, under
 * `npm run goldens`). Throws with the paths of the saved images when it differs.
 */
export async function matchesGolden(page: Page, name: string): Promise<void> {
  const shot = await stillScreenshot(page);
  const file = path.join(GOLDENS, `${name}.png`);
  if (WRITING) {
    mkdirSync(GOLDENS, { recursive: true });
    writeFileSync(file, shot);
    return;
  }
  if (!existsSync(file)) {
    throw new Error(`No golden screenshot ${path.relative(repoRoot, file)}: run npm run goldens`);
  }
  const difference = compare(PNG.sync.read(readFileSync(file)), PNG.sync.read(shot));
  if (isWithinTolerance(difference)) return;
  mkdirSync(DIFFS, { recursive: true });
  const actualFile = path.join(DIFFS, `${name}.actual.png`);
  const diffFile = path.join(DIFFS, `${name}.diff.png`);
  writeFileSync(actualFile, shot);
  writeFileSync(diffFile, PNG.sync.write(difference.image));
  throw new Error(
    `${name}: ${difference.differing} of ${difference.total} pixels differ from ` +
      `${path.relative(repoRoot, file)}; drawn: ${actualFile}, difference: ${diffFile}`,
  );
}
