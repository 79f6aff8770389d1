import { type Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { numberedWords, seedStore } from '../support/opfs';
import { installSpeech } from '../support/speech';
import { centre, expectUncovered, swipeRow, touchscreen } from '../support/touchInput';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const names = Array.from({ length: 12 }, (_, i) => `List ${String(i + 1).padStart(2, '0')}`);

/** Twelve lists of three words, the first of them twelve words long; the app on its Lists. */
async function seed(page: Page) {
  await seedStore(
    page,
    names.map((name, i) => ({
      listParams: { name, langFrom: 'en-US', langTo: 'de-DE', langComment: 'fr-FR' },
      itemParamsList: numberedWords(i === 0 ? 12 : 3),
    })),
  );
  await installSpeech(page);
  await page.goto('/');
  await expect(page.getByTestId('listRow')).toHaveCount(12);
}

test('ten touch swipes one after another each open their Lists row and close the one before', async ({
  page,
}) => {
  await seed(page);
  const row = (n: number) => page.getByTestId('listRow').nth(n);
  for (let n = 0; n < 10; n += 1) {
    const left = n % 2 === 0;
    await swipeRow(page, row(n), left ? -170 : 110);
    if (left) {
      await expectUncovered(row(n).getByTestId('deleteListButton'));
      await expectUncovered(row(n).getByTestId('editListButton'));
    } else {
      await expectUncovered(row(n).getByTestId('exportListButton'));
    }
    // The one before closed: its delete button lies under its front again.
    if (n > 0) await expect.poll(() => frontX(row(n - 1))).toBe(0);
    // The drag was no tap, and the browser stayed on the page.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('items')).toHaveCount(0);
  }
  // A tap on the open row closes it without opening the list.
  await (await touchscreen(page)).tap(await centre(row(9).getByText(names[2])));
  await expect.poll(() => frontX(row(9))).toBe(0);
  await expect(page.getByTestId('items')).toHaveCount(0);
  // A tap on the closed row opens it.
  await (await touchscreen(page)).tap(await centre(row(9).getByText(names[2])));
  await expect(page.getByTestId('items')).toBeVisible();
});

test('ten touch swipes on ten opened words each uncover their buttons', async ({ page }) => {
  await seed(page);
  const finger = await touchscreen(page);
  await finger.tap(await centre(page.getByText(names[0])));
  await expect(page.getByTestId('itemRow')).toHaveCount(12);
  const row = (n: number) =>
    page.getByTestId('itemRow').filter({ has: page.getByText(`word ${12 - n}`, { exact: true }) });
  for (let n = 0; n < 10; n += 1) {
    await finger.tap(await centre(row(n).getByTestId('itemTitle')));
    await expect(row(n).getByTestId('doneButton')).toHaveCount(1);
    const left = n % 2 === 1;
    // The last one a flick, whose uncovered button takes the very next tap.
    await swipeRow(page, row(n), left ? -200 : 100, { rest: n < 9 });
    if (left) {
      await expectUncovered(row(n).getByTestId('deleteButton'));
      await expectUncovered(row(n).getByTestId('editButton'));
    } else {
      await expectUncovered(row(n).getByTestId('doneButton'));
    }
    await expect(page).toHaveURL(/\/items$/);
  }
  // The flicked row's button works by touch at once: edit opens the word form on that word.
  await finger.tap(await centre(row(9).getByTestId('editButton')));
  await expect(page.getByTestId('wordInput')).toHaveValue('word 3');
});

/** How far a row's front stands from its closed place. */
const frontX = (row: ReturnType<Page['getByTestId']>) =>
  row.evaluate((element) => {
    const title = element.querySelector('[role="button"]')!;
    return Math.round(title.getBoundingClientRect().x - element.getBoundingClientRect().x);
  });
