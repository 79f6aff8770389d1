/**
 * Renders the picture of the updates notice (assets/images/update-1-6-full.png) from
 * updates.html in headless Chromium, at twice the size the notice draws it (280 × 160).
 *
 *   npx tsx scripts/pictures/make-updates-picture.ts
 */
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/chromium';

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ viewport: { width: 560, height: 320 } });
    await page.goto(`file://${path.join(__dirname, 'updates.html')}`);
    const out = path.join(__dirname, '..', '..', 'assets', 'images', 'update-1-6-full.png');
    await page.screenshot({ path: out });
    console.log('written:', out);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
