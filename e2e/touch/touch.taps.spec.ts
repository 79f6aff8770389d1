/**
 * A tap does one thing: what a finger opens stays open after the browser's compatibility click
 * that follows the tap, and nothing under the finger is pressed on the screen the tap opened.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { numberedWords, seedStore } from '../support/opfs';
import { installSpeech } from '../support/speech';
import { centre, expectUncovered, swipeRow, touchscreen } from '../support/touchInput';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const names = ['Animals', 'Colours', 'Numbers', 'Verbs', 'Weather'];

/** Five lists of eight words; the app on its Lists. New tabs or windows are counted. */
async function seed(page: Page): Promise<{ popups: () => number }> {
  let popups = 0;
  page.context().on('page', () => (popups += 1));
  await seedStore(
    page,
    names.map((name) => ({
      listParams: { name, langFrom: 'en-US', langTo: 'de-DE', langComment: 'fr-FR' },
      itemParamsList: numberedWords(8),
    })),
  );
  await installSpeech(page);
  await page.goto('/');
  await expect(page.getByTestId('listRow')).toHaveCount(names.length);
  return { popups: () => popups };
}

/** Swipes a row by `dx` and lets the finger rest before it lifts, so the next tap is a click. */
const swipeOpen = (page: Page, row: Locator, dx: number) => swipeRow(page, row, dx, { rest: true });

/** Taps the element's centre and waits out the compatibility click and a moment more. */
async function tap(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  await (await touchscreen(page)).tap(await centre(target));
  await page.waitForTimeout(1000);
}

const listRow = (page: Page, name: string) => page.getByTestId('listRow').filter({ hasText: name });
const dialog = (page: Page) => page.getByRole('alertdialog');
const dialogButton = (page: Page, text: string) =>
  dialog(page).getByRole('button', { name: text, exact: true });

test('a list is deleted by touch, several in a row: the question stays until Delete', async ({
  page,
}) => {
  await seed(page);
  for (const name of ['Colours', 'Weather', 'Animals']) {
    const row = listRow(page, name);
    await swipeOpen(page, row, -170);
    await expectUncovered(row.getByTestId('deleteListButton'));
    await tap(page, row.getByTestId('deleteListButton'));
    await expect(dialog(page)).toBeVisible();
    await tap(page, dialogButton(page, 'Delete'));
    await expect(dialog(page)).toHaveCount(0);
    await expect(row).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  }
  await expect(page.getByTestId('listRow')).toHaveCount(2);
});

test('Cancel by touch keeps the list, and a tap on the backdrop closes the question', async ({
  page,
}) => {
  await seed(page);
  const row = listRow(page, 'Numbers');
  await swipeOpen(page, row, -170);
  await tap(page, row.getByTestId('deleteListButton'));
  await tap(page, dialogButton(page, 'Cancel'));
  await expect(dialog(page)).toHaveCount(0);
  await tap(page, row.getByTestId('deleteListButton'));
  await expect(dialog(page)).toBeVisible();
  await (await touchscreen(page)).tap({ x: 20, y: 20 });
  await expect(dialog(page)).toHaveCount(0);
  await expect(row).toHaveCount(1);
});

test('a list is edited and exported by touch: the form opens, the export runs once', async ({
  page,
}) => {
  const { popups } = await seed(page);
  const row = listRow(page, 'Verbs');
  await swipeOpen(page, row, -170);
  await tap(page, row.getByTestId('editListButton'));
  await expect(page).toHaveURL(/\/list-form$/);
  await expect(page.getByTestId('nameInput')).toHaveValue('Verbs');
  await tap(page, page.getByTestId('cancelButton'));
  await expect(page).toHaveURL(/\/$/);

  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await swipeOpen(page, row, 110);
  await expectUncovered(row.getByTestId('exportListButton'));
  await tap(page, row.getByTestId('exportListButton'));
  await expect.poll(() => downloads).toHaveLength(1);
  await page.waitForTimeout(500);
  expect(downloads).toHaveLength(1);
  // The click after the tap opened nothing: still the Lists screen, no dialog, no tab.
  await expect(page).toHaveURL(/\/$/);
  await expect(dialog(page)).toHaveCount(0);
  expect(popups()).toBe(0);
});

test('words are deleted, edited and marked done by touch on several rows', async ({ page }) => {
  const { popups } = await seed(page);
  await tap(page, page.getByText('Animals'));
  await expect(page.getByTestId('itemRow')).toHaveCount(8);
  const word = (text: string) =>
    page.getByTestId('itemRow').filter({ has: page.getByText(text, { exact: true }) });

  for (const text of ['word 8', 'word 5', 'word 2']) {
    await tap(page, word(text).getByTestId('itemTitle'));
    await swipeOpen(page, word(text), -200);
    await expectUncovered(word(text).getByTestId('deleteButton'));
    await tap(page, word(text).getByTestId('deleteButton'));
    await expect(dialog(page)).toBeVisible();
    await tap(page, dialogButton(page, 'Delete'));
    await expect(word(text)).toHaveCount(0);
  }
  await expect(page.getByTestId('itemRow')).toHaveCount(5);

  for (const text of ['word 7', 'word 3']) {
    await tap(page, word(text).getByTestId('itemTitle'));
    await swipeOpen(page, word(text), -200);
    await tap(page, word(text).getByTestId('editButton'));
    await expect(page).toHaveURL(/\/item-form$/);
    await expect(page.getByTestId('wordInput')).toHaveValue(text);
    expect(popups()).toBe(0);
    await tap(page, page.getByTestId('cancelButton'));
    await expect(page).toHaveURL(/\/items$/);
  }

  for (const text of ['word 6', 'word 4']) {
    await tap(page, word(text).getByTestId('itemTitle'));
    await swipeOpen(page, word(text), 100);
    await expectUncovered(word(text).getByTestId('doneButton'));
    await tap(page, word(text).getByTestId('doneButton'));
    // Marked done and closed; the click after the tap opened no other word.
    await expect(page.getByTestId('itemDetails')).toHaveCount(0);
    await expect(page).toHaveURL(/\/items$/);
  }
  expect(popups()).toBe(0);
});

test('the header menus and the pickers open by touch and stay open', async ({ page }) => {
  await seed(page);
  await tap(page, page.getByTestId('listsMenuButton'));
  const settingsEntry = page.getByText('Settings', { exact: true });
  await expect(settingsEntry).toBeVisible();
  await tap(page, settingsEntry);
  await expect(page).toHaveURL(/\/settings$/);
  await tap(page, page.getByTestId('settingsRow-locale'));
  await expect(page).toHaveURL(/\/locale-select$/);
  await expect(page.getByTestId('localeRow-en-GB')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await tap(page, page.getByTestId('settingsRow-defaultLangFrom'));
  await expect(page).toHaveURL(/\/lang-select$/);
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);

  const row = listRow(page, 'Numbers');
  await swipeOpen(page, row, -170);
  await tap(page, row.getByTestId('editListButton'));
  await tap(page, page.getByTestId('langToRow'));
  await expect(page).toHaveURL(/\/lang-select$/);
  await expect(page.getByTestId('langRow-de-DE')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await tap(page, page.getByTestId('cancelButton'));

  await tap(page, page.getByText('Numbers'));
  await expect(page).toHaveURL(/\/items$/);
  await tap(page, page.getByTestId('itemsMenuButton'));
  const flip = page.getByText('Flip view', { exact: true });
  await expect(flip).toBeVisible();
  await tap(page, flip);
  await expect(flip).toHaveCount(0);
  await expect(page.getByText('Wort 1', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/items$/);
});
