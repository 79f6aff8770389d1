import { expect, test } from './fixtures';
import { seedLists, words } from './seed';
import { installSpeech } from './speech';

test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

test('a touch drag opens a row, and only one row is open at a time', async ({ page }) => {
  await installSpeech(page);
  await seedLists(page, [
    { name: 'Animals', rows: words(2) },
    { name: 'Colours', rows: words(2, 'fr-FR') },
  ]);
  const session = await page.context().newCDPSession(page);
  const drag = async (name: string, dx: number) => {
    const box = (await page.getByTestId('listRow').filter({ hasText: name }).boundingBox())!;
    const x = box.x + (dx > 0 ? 40 : box.width - 200);
    const y = box.y + box.height / 2;
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / 10, y }],
      });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const animals = page.getByTestId('listRow').filter({ hasText: 'Animals' });
  const colours = page.getByTestId('listRow').filter({ hasText: 'Colours' });
  await drag('Animals', -170);
  await expect(page).toHaveURL(/\/$/);
  await expect(animals.getByTestId('editListButton')).toBeInViewport();
  await drag('Colours', 110);
  await colours.getByTestId('exportListButton').click({ trial: true });
  // Opening the second row closed the first: its title is back in place.
  await expect
    .poll(async () => (await animals.getByText('🇩🇪 Animals').boundingBox())?.x ?? -1)
    .toBeLessThan(40);
});
