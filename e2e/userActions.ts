// What a user does, done the way a user does it: a tap lands on whatever is drawn on top
// at the control's centre, and typing goes into a field the user can see. A control that
// something else covers fails at once, with what covers it, instead of being worked
// through the page's structure as a script would.
import type { ElementHandle, Frame, Locator, Page } from 'playwright-core';

import { FIRST_SCREEN_ID } from '../scripts/first-screen.mjs';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The chain of frames from the page's own document down to `frame`. */
function framesDownTo(frame: Frame): Frame[] {
  const chain: Frame[] = [];
  for (let at: Frame | null = frame; at; at = at.parentFrame()) chain.unshift(at);
  return chain;
}

/**
 * Checks that `element` is what is drawn on top at `point` (page coordinates): in each
 * document from the page's own down to the element's, the top element there is the frame
 * that holds the next one, and in the element's own document the element or a part of it.
 */
async function assertTopAt(element: ElementHandle, point: Point, what: string): Promise<void> {
  const own = await element.ownerFrame();
  if (!own) throw new Error(`${what} is in no frame`);
  const chain = framesDownTo(own);
  let offset = { x: 0, y: 0 };
  for (let level = 0; level < chain.length; level += 1) {
    const inner = chain[level + 1];
    const expected = inner ? await inner.frameElement() : element;
    const local = { x: point.x - offset.x, y: point.y - offset.y };
    // The page function names nothing: the test runner's compiler would give a named
    // function a helper that the page does not have.
    const covered = await expected.evaluate(
      (node, [x, y]) => {
        const target = node as Element;
        const hit = target.ownerDocument.elementFromPoint(x, y);
        if (hit !== null && (hit === target || target.contains(hit))) return null;
        const [drawn, cover] = [target, hit].map((element) => {
          if (!element) return 'nothing';
          const testId = element.getAttribute('data-testid');
          const label = element.getAttribute('aria-label');
          const text = (element.textContent ?? '').trim().slice(0, 40);
          return (
            `<${element.tagName.toLowerCase()}${element.id ? '#' + element.id : ''}` +
            `${testId ? ` data-testid="${testId}"` : ''}${label ? ` aria-label="${label}"` : ''}>` +
            `${text ? ` "${text}"` : ''}`
          );
        });
        return `${drawn} is covered by ${cover}`;
      },
      [local.x, local.y] as const,
    );
    if (covered !== null) {
      throw new Error(
        `${what}: ${covered}, at (${Math.round(point.x)}, ${Math.round(point.y)})${inner ? ' (the page)' : ''}`,
      );
    }
    if (inner) {
      const box = await (await inner.frameElement()).boundingBox();
      if (!box) throw new Error(`the frame holding ${what} is not drawn`);
      // The frame's content starts inside its border and padding.
      const inset = await (
        await inner.frameElement()
      ).evaluate((node) => {
        const style = getComputedStyle(node as Element);
        return {
          x: parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
          y: parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop),
        };
      });
      offset = { x: box.x + inset.x, y: box.y + inset.y };
    }
  }
}

/** Answers once the page has drawn two more frames. */
function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
}

/** How many frames a control may take to come on top (a bar sliding in, a menu fading). */
const SETTLING_FRAMES = 300;

const sameBox = (a: Box | null, b: Box | null) =>
  a !== null &&
  b !== null &&
  (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(a[k] - b[k]) < 0.5);

type Box = { x: number; y: number; width: number; height: number };

/**
 * The centre of the locator's element once it has stopped moving and is drawn on top
 * there, as a user waits for a sliding bar or a fading menu before tapping. A control that
 * stays covered fails, with what covers it.
 */
async function settledCentre(locator: Locator, what: string): Promise<Point> {
  await locator.waitFor({ state: 'visible' });
  let last: Box | null = null;
  let covered: unknown = null;
  for (let frame = 0; frame < SETTLING_FRAMES; frame += 1) {
    await twoFrames(locator.page());
    const box = await locator.boundingBox();
    if (sameBox(last, box)) {
      const point = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
      const element = await locator.elementHandle();
      if (!element) throw new Error(`${what} is gone`);
      try {
        await assertTopAt(element, point, what);
        return point;
      } catch (error) {
        covered = error;
      }
    }
    last = box;
  }
  throw covered ?? new Error(`${what} never stopped moving`);
}

/**
 * Until the app has taken over from the page's still first screen, that picture is on top
 * of everything: a tap meant for the app's own controls is made once it has gone. (The
 * still screen's tests tap the still screen itself: `onTop` is true for its parts.)
 */
async function untilAppShows(locator: Locator): Promise<void> {
  const page = locator.page();
  const still = page.locator(`#${FIRST_SCREEN_ID}`);
  if ((await still.count()) === 0) return;
  const inStill = await locator.evaluate(
    (node, id) => Boolean((node as Element).closest(`#${id}`)),
    FIRST_SCREEN_ID,
  );
  if (!inStill) await still.waitFor({ state: 'detached' });
}

/** Fails unless the locator's element is drawn on top at its centre; answers that point. */
export async function assertOnTop(locator: Locator, what = 'the element'): Promise<Point> {
  await untilAppShows(locator);
  return settledCentre(locator, what);
}

/** Taps (clicks) the control at its centre, after checking that nothing covers it there. */
export async function tap(locator: Locator): Promise<void> {
  const point = await assertOnTop(locator, 'the control');
  await locator.page().mouse.click(point.x, point.y);
}

/**
 * Types into a field as a user does: the field must be on top where it is drawn, is tapped
 * to focus it, and gets the keys. With `replace`, what the field holds is selected first,
 * so the keys replace it ('' clears it).
 */
export async function typeInto(
  field: Locator,
  text: string,
  { replace = false }: { readonly replace?: boolean } = {},
): Promise<void> {
  const page: Page = field.page();
  const point = await assertOnTop(field, 'the field');
  const focused = await field.evaluate((node) => node === document.activeElement);
  if (!focused) await page.mouse.click(point.x, point.y);
  if (!(await field.evaluate((node) => node === document.activeElement))) {
    throw new Error('the field did not take the focus when tapped');
  }
  if (replace) {
    await field.evaluate((node) => (node as HTMLInputElement).select());
    if (text === '') await page.keyboard.press('Backspace');
  }
  if (text !== '') await page.keyboard.type(text);
  // What was typed is there to be seen: the field is still on top.
  await assertTopAt((await field.elementHandle())!, point, 'the field');
}
