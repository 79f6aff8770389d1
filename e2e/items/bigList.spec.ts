import { type Page } from '@playwright/test';

import { openApp, type WithHooks } from '../support/appStore';
import { expect, test } from '../support/fixtures';
import { installSpeech, spoken, waitForSpoken } from '../support/speech';
import { dragItemRow as drag, itemRow as row, readingRow } from '../support/itemRows';

// Seeding 100,000 words through the app's own store takes a while.
test.describe.configure({ timeout: 240_000 });

const COUNT = 100_000;

/**
 * A restarted app over a list of 100,000 words (word 0 the oldest, word 99999 the newest, every
 * tenth done) and a short one, opened on the long one.
 */
async function openBigList(page: Page) {
  await installSpeech(page, { durationMs: 60 });
  await openApp(page);
  await page.evaluate((count) => {
    const { store } = (window as unknown as WithHooks).wordnookTest;
    store.saveSettings([
      { id: 'showUpdatesModal', value: false },
      { id: 'speakerDelay', value: 0 },
    ]);
    const list = (name: string) => ({ name, langFrom: 'en-US', langTo: 'de-DE', langComment: '' });
    store.createListsWithItems([
      { listParams: list('Short'), itemParamsList: [{ word: { text: 'short', lang: 'en-US' } }] },
      {
        listParams: list('Many'),
        itemParamsList: Array.from({ length: count }, (_, i) => ({
          word: { text: `word ${i}`, lang: 'en-US' },
          translation: { text: `Wort ${i}`, lang: 'de-DE' },
          done: i % 10 === 0,
        })),
      },
    ]);
  }, COUNT);
  await page.reload();
  await openApp(page);
  await page.getByTestId('listRow').filter({ hasText: 'Many' }).click();
  await expect(page.getByTestId('itemTitle').first()).toHaveText(`word ${COUNT - 1}`);
  await page.waitForFunction(
    () => (window as unknown as WithHooks).wordnookTest.itemsPending() === 0,
  );
}

/** Scrolls the list to its end, and gives the title of its last drawn row. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('items').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
  await expect(row(page, 'word 0')).toBeVisible();
  return page.getByTestId('itemTitle').last().textContent();
}

test('a list of 100,000 words opens at its newest word and scrolls to its oldest', async ({
  page,
}) => {
  await openBigList(page);
  expect(await scrollToEnd(page)).toBe('word 0');
  await expect(row(page, 'word 1')).toBeVisible();
  // Every word is there: the sort button's oldest first brings the oldest on top.
  await page.getByTestId('sortButton').click();
  await expect(page.getByTestId('sortButton')).toHaveAttribute('data-sort', 'asc');
  await expect(page.getByTestId('itemTitle').first()).toHaveText('word 0');
  await expect(page.getByTestId('itemTitle').nth(1)).toHaveText('word 1');
});

test('the speaker reads from a word far down and goes round to the top', async ({ page }) => {
  await openBigList(page);
  await scrollToEnd(page);
  await row(page, 'word 1').click();
  await page.getByTestId('playButton').click();
  await waitForSpoken(page, 5);
  const texts = (await spoken(page)).slice(0, 5).map((u) => u.text);
  expect(texts).toEqual(['word 1', 'Wort 1', 'word 0', 'Wort 0', `word ${COUNT - 1}`]);
  // The row being read is kept in view, back at the top, once the user's own scroll is old.
  await expect(readingRow(page)).toBeInViewport({ timeout: 10_000 });
  await expect(page.getByTestId('itemTitle').first()).not.toHaveText('word 0');
  await page.getByTestId('playButton').click();
  await expect(page.getByTestId('playButton')).toHaveAttribute('aria-checked', 'false');
});

test('a word far down is marked done and another one deleted', async ({ page }) => {
  await openBigList(page);
  await scrollToEnd(page);
  await row(page, 'word 3').click();
  await drag(page, 'word 3', 100);
  await row(page, 'word 3').getByTestId('doneButton').click();
  await expect(row(page, 'word 3').getByTestId('itemTitle')).toHaveCSS(
    'color',
    'rgb(169, 169, 169)',
  );

  await row(page, 'word 2').click();
  await expect(row(page, 'word 2').getByTestId('deleteButton')).toHaveCount(1);
  await drag(page, 'word 2', -200);
  await row(page, 'word 2').getByTestId('deleteButton').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(row(page, 'word 2')).toHaveCount(0);

  // Only the done words: word 3 among them, word 2 gone, the counts as stored.
  await page.getByTestId('itemsMenuButton').click();
  await page.getByText('New words', { exact: true }).click();
  await expect(page.getByText('New words', { exact: true })).toBeHidden();
  await expect(page.getByTestId('itemTitle').first()).toHaveText(`word ${COUNT - 10}`);
  expect(await scrollToEnd(page)).toBe('word 0');
  await expect(row(page, 'word 3')).toBeVisible();
  const [many] = await page.evaluate(() =>
    (window as unknown as WithHooks).wordnookTest.lists().filter((l) => l.name === 'Many'),
  );
  expect([many.itemsCount, many.itemsDoneCount]).toEqual([COUNT - 1, COUNT / 10 + 1]);
});
