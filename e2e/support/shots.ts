/**
 * Screenshots to look at by eye, taken only when asked for: `E2E_SHOTS=folder` names where they go.
 */
import { type Page } from '@playwright/test';

const SHOTS = process.env.E2E_SHOTS;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The page as it is now, as `name`.png. */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  if (!SHOTS) return;
  await page.screenshot({ path: `${SHOTS}/${name}.png`, ...options });
}

/** The page at a phone's and a desktop's size, as `name`-390.png and `name`-1280.png. */
export async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  const size = page.viewportSize() ?? DESKTOP;
  for (const [label, viewport] of [
    ['390', PHONE],
    ['1280', DESKTOP],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `${SHOTS}/${name}-${label}.png` });
  }
  await page.setViewportSize(size);
}
