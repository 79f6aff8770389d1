import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
(async () => {
  const browser = await chromium.launch({
    executablePath: findChromium()!,
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext();
  const page = await context.newPage();
  context.on('request', (r) => {
    if (r.url().includes('noise'))
      console.log('ctxreq', !!r.serviceWorker(), JSON.stringify(r.headers()));
  });
  context.on('response', (r) => {
    if (r.url().includes('noise'))
      console.log('ctxres', r.status(), JSON.stringify(r.headers()['content-length']));
  });
  page.on('console', (m) => console.log('console', m.type(), m.text()));
  page.on('request', (r) => {
    if (r.url().includes('noise'))
      console.log('req', r.headers()['range'], r.headers()['accept-encoding']);
  });
  page.on('response', async (r) => {
    if (r.url().includes('noise'))
      console.log(
        'res',
        r.status(),
        r.headers()['content-range'],
        r.headers()['content-length'],
        r.fromServiceWorker(),
      );
  });
  await page.goto('http://127.0.0.1:8399/');
  await page.waitForTimeout(3000);
  const src = '/assets/assets/sounds/noise1h_8khz.67c628881fd772a0d38f0464df1d5d75.mp3';
  for (let i = 0; i < 2; i++) {
    const r = await page.evaluate(async (src) => {
      const audio = new Audio(src);
      audio.muted = true;
      await audio.play();
      await new Promise((r) => setTimeout(r, 300));
      const o = {
        at: audio.currentTime,
        d: audio.duration,
        ctrl: !!navigator.serviceWorker.controller,
      };
      audio.pause();
      return o;
    }, src);
    console.log(r);
  }
  console.log(
    await page.evaluate(async () => {
      const out = [];
      for (const k of await caches.keys()) {
        const c = await caches.open(k);
        for (const r of await c.keys())
          if (r.url.includes('noise')) {
            const res = await c.match(r);
            out.push([r.url, res.status, (await res.blob()).size, [...res.headers].join(';')]);
          }
      }
      return out;
    }),
  );
  await browser.close();
})();
