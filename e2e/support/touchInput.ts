/** One finger on the page, sent as a phone's browser reports it (the DevTools touch events). */
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

type Point = { x: number; y: number };

export async function touchscreen(page: Page) {
  const session: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  return {
    down: (at: Point) => send('touchStart', at),
    move: (at: Point) => send('touchMove', at),
    up: () => send('touchEnd'),
    /** Puts the finger down at `from`, moves it in `steps` frames by `dx`, `dy`, lifts it. */
    async drag(
      from: Point,
      dx: number,
      dy = 0,
      { steps = 10, holdMs = 0, frameMs = 0, restMs = 0 } = {},
    ) {
      await send('touchStart', from);
      if (holdMs > 0) await page.waitForTimeout(holdMs);
      for (let i = 1; i <= steps; i += 1) {
        await send('touchMove', { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps });
        if (frameMs > 0) await page.waitForTimeout(frameMs);
      }
      if (restMs > 0) await page.waitForTimeout(restMs);
      await send('touchEnd');
    },
    async tap(at: Point) {
      await send('touchStart', at);
      await page.waitForTimeout(80);
      await send('touchEnd');
    },
  };
}

/** The centre of an element's box. */
export async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until the element is what a finger at its centre would touch: inside the window and on
 * top of whatever lies there (not covered by the row it sits under).
 */
export async function expectUncovered(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        if (box.left < 0 || box.right > window.innerWidth) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      }),
    )
    .toBe(true);
}

/**
 * Swipes a row by `dx` with one finger from a point well inside it, clear of the screen's edges.
 * A flick lifts the finger while it moves; a finger that rests first lets the next tap be a click
 * (Chrome takes a tap during the fling after a flick as the fling's stop, and fires no click).
 */
export async function swipeRow(
  page: Page,
  row: Locator,
  dx: number,
  { rest = false } = {},
): Promise<void> {
  const box = (await row.boundingBox())!;
  const x = dx < 0 ? box.x + box.width - 60 : box.x + 60;
  const from = { x, y: box.y + Math.min(box.height, 54) / 2 };
  await (await touchscreen(page)).drag(from, dx, 0, { restMs: rest ? 150 : 0 });
}
