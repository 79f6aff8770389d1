import { readFileSync } from 'node:fs';

import * as XLSX from '@e965/xlsx';

import { COLUMNS } from '../../src/exchange/rows/layout';

import { expect, test } from '../support/fixtures';
import { dismissUpdates, importThroughMenu, words, workbookBytes } from '../support/seed';
import { installSpeech } from '../support/speech';
import { shot } from '../support/shots';

test.beforeEach(async ({ page }) => {
  await installSpeech(page, { voices: ['en-US', 'de-DE', 'fr-FR'] });
});

test('the first import passes the guide, the next goes straight to the file chooser', async ({
  page,
}) => {
  await page.goto('/');
  const first = workbookBytes([
    { name: 'Animals', rows: words(3) },
    { name: 'Verbs', rows: words(5, 'fr-FR', 'en-US', 2) },
  ]);
  expect(await importThroughMenu(page, { name: 'first.xlsx', buffer: first })).toContain(
    'Count of the imported lists: 2',
  );
  const rows = page.getByTestId('listRow');
  await expect(rows.first()).toContainText('🇫🇷 Verbs');
  await expect(rows.nth(1)).toContainText('🇩🇪 Animals');
  await expect(rows.first().getByTestId('countBadge')).toHaveText('5');
  await expect(rows.first().getByTestId('doneBadge')).toHaveText('2');
  await expect(rows.nth(1).getByTestId('doneBadge')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('listsMenuButton').click();
  await page.getByText('Import Excel', { exact: true }).click();
  await chooser;
  await expect(page.getByTestId('infoContent')).toHaveCount(0);
});

test('the guide shows its steps, looks up a code and comes back', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('modalBackdrop').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('listsMenuButton').click();
  await page.getByText('Import Excel', { exact: true }).click();
  await expect(page).toHaveURL(/\/info$/);
  const body = page.getByTestId('infoContent');
  await expect(body).toContainText('word_text');
  await expect(page.getByTestId('langCodeLink')).toHaveCount(3);
  await shot(page, 'info-1280', { fullPage: true });

  await page.getByTestId('langCodeLink').first().click();
  await expect(page).toHaveURL(/\/lang-select$/);
  await expect(page.getByTestId('langRow-muted')).not.toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('langRow-de-DE').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Language code');
  await expect(alert).toContainText('Language: 🇩🇪 German (Germany)');
  await expect(alert).toContainText('Code: de-DE');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/info$/);

  await page.getByTestId('findCodeButton').click();
  await page.getByTestId('langRow-muted').click();
  await expect(alert).toContainText('Leave the code empty');
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('lists')).toBeVisible();
});

test('the template workbook downloads and imports back as a list of two words', async ({
  page,
}) => {
  await page.goto('/');
  await dismissUpdates(page);
  await page.getByTestId('listsMenuButton').click();
  await page.getByText('Import Excel', { exact: true }).click();
  const download = page.waitForEvent('download');
  await page.getByTestId('templateButton').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Wordnook template .*\.xlsx$/);
  const bytes = readFileSync(await file.path());
  const book = XLSX.read(bytes, { type: 'buffer' });
  const rows = XLSX.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]], { header: 1 });
  expect(rows[0]).toEqual([...COLUMNS]);
  expect(rows).toHaveLength(3);

  await page.goBack();
  expect(await importThroughMenu(page, { name: 'template.xlsx', buffer: bytes })).toContain(
    'One list has been imported',
  );
  const row = page.getByTestId('listRow').filter({ hasText: 'New list' });
  await expect(row.getByTestId('countBadge')).toHaveText('2');
  await expect(row.getByTestId('doneBadge')).toHaveText('1');
});

test('a file that is no workbook shows the import failure and adds no list', async ({ page }) => {
  await page.goto('/');
  const text = await importThroughMenu(page, {
    name: 'notes.xlsx',
    buffer: Buffer.from('these are plain notes, not a workbook'),
  });
  expect(text).toContain('Import failed!');
  await expect(page.getByTestId('listRow')).toHaveCount(0);
});
