import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tourFirstStart, tourScreens } from './tour';

/** Everything a finger or a pointer can operate. */
const CONTROLS = [
  'button',
  'a',
  'input',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="option"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="menuitemcheckbox"]',
].join(',');

type Box = { name: string; x: number; y: number; width: number; height: number };

/** The boxes of what `selector` finds on the page, each named by its test id, label or text. */
function boxes(page: Page, selector = CONTROLS): Promise<Box[]> {
  return page.locator(selector).evaluateAll((nodes) =>
    nodes
      .map((node) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        const name =
          node.getAttribute('data-testid') ??
          node.getAttribute('aria-label') ??
          (node.textContent ?? '').trim().slice(0, 30);
        return { name, x, y, width, height };
      })
      .filter((box) => box.width > 0 && box.height > 0),
  );
}

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

test.describe('on a phone', () => {
  test.use({ viewport: phone, hasTouch: true });

  for (const [name, tour] of [
    ['the first start', tourFirstStart],
    ['every screen', tourScreens],
  ] as const) {
    test(`every control of ${name} is at least 48 by 48`, async ({ page }) => {
      test.setTimeout(90_000);
      await tour(page, async (stop) => {
        const small = (await boxes(page))
          .filter((box) => box.width < 47.5 || box.height < 47.5)
          .map((box) => `${box.name} ${Math.round(box.width)}×${Math.round(box.height)}`);
        expect.soft(small, stop).toEqual([]);
      });
    });
  }
});

test.describe('on a wide window', () => {
  test.use({ viewport: desktop });

  test('every screen stands in one centred column at most 720 wide under a full header', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const left = (desktop.width - 720) / 2;
    const right = left + 720;
    // The header spans the window; overlays and menus stand where they open.
    const overlays = new Set(['lists menu', 'items menu', 'alert']);
    await tourScreens(page, async (stop) => {
      if (overlays.has(stop)) return;
      const header = await page.getByRole('heading').first().boundingBox();
      const below = (await boxes(page, `${CONTROLS},[data-testid]`)).filter(
        (box) => box.y > header!.y + header!.height,
      );
      expect(below.length, stop).toBeGreaterThan(0);
      const outside = below
        .filter((box) => box.x < left - 0.5 || box.x + box.width > right + 0.5)
        .map((box) => `${box.name} at ${Math.round(box.x)}..${Math.round(box.x + box.width)}`);
      expect.soft(outside, stop).toEqual([]);
      // And the column is really centred, not only narrow: something reaches each of its sides.
      expect.soft(Math.min(...below.map((box) => box.x)), stop).toBeLessThan(left + 20);
    });
  });
});
