import { PAGE_STYLE, rewritePage } from './page';

const exported = `<!DOCTYPE html>
<html lang="en">
  <head><title>Wordnook</title></head>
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
      `<link rel="manifest" href="/manifest.webmanifest" />${PAGE_STYLE}</head>`,
    );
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
