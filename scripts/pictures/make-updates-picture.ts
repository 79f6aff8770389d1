/**
 * Renders the picture of the updates notice (assets/images/update-1-6-full.webp) from
 * updates.html in headless Chromium, at twice the size the notice draws it (280 × 160). WebP at
 * quality 0.7 is about half the bytes of the best PNG and keeps the gradient free of bands; the notice
 * shows on a first visit, so its bytes count there.
 *
 *   npx tsx scripts/pictures/make-updates-picture.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/chromium';

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ viewport: { width: 560, height: 320 } });
    await page.goto(`file://${path.join(__dirname, 'updates.html')}`);
    const png = (await page.screenshot()).toString('base64');
    // Chromium's own encoder, through a canvas: no image tool needed beside the browser.
    const webp = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.7).split(',')[1];
    }, png);
    const out = path.join(__dirname, '..', '..', 'assets', 'images', 'update-1-6-full.webp');
    writeFileSync(out, Buffer.from(webp, 'base64'));
    console.log('written:', out);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
