import { PAGE_STYLE, rewritePage, VIEWPORT } from './page';

const exported = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Wordnook</title>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/__common-aa.js" defer></script>
  <script src="/_expo/static/js/web/index-bb.js" defer></script>
</body>
</html>`;

describe('rewritePage', () => {
  it('hands the app scripts, in order, to the boot script and adds the head lines', () => {
    const page = rewritePage(exported, '<link rel="manifest" href="/manifest.webmanifest" />');
    expect(page).not.toMatch(/<script src=/);
    expect(page).toContain(
      `${VIEWPORT}<link rel="manifest" href="/manifest.webmanifest" />${PAGE_STYLE}</head>`,
    );
    // One viewport, the one that lets the page reach under the notch and the home indicator.
    expect(page.match(/name="viewport"/g)).toHaveLength(1);
    expect(VIEWPORT).toContain('viewport-fit=cover');
    const boot = /<script>(.*)<\/script>/s.exec(page)![1];
    expect(boot.indexOf('__common-aa.js')).toBeLessThan(boot.indexOf('index-bb.js'));
    expect(boot).toContain('TAKE_OVER');
    expect(page.indexOf('<div id="root"></div>')).toBeLessThan(page.indexOf('<script>'));
  });

  it('refuses a page without an app script rather than build a blank app', () => {
    expect(() => rewritePage('<html><head></head><body></body></html>', '')).toThrow(
      'index.html has no app script to load',
    );
  });
});
