import { type Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { chooseThroughMenu, dismissUpdates, importThroughMenu } from '../support/seed';
import { shoot } from '../support/shots';
import { installSpeech } from '../support/speech';
import { wordListTsv } from '../../src/exchange/text/fixtures/wordLists';

test.beforeEach(async ({ page }) => {
  await installSpeech(page, { voices: ['en-US', 'de-DE'] });
});

const tabSeparated = Buffer.from(
  'Haus\thouse\nBaum\ttree\tein Baum\n"Guten Tag, Herr"\tgood day\n',
);

async function openAlert(page: Page) {
  const alert = page.getByRole('alertdialog').filter({ hasText: /^Import (completed|failed)!/ });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  return alert;
}

test('a word list without headers is named and given its languages in the list form', async ({
  page,
}) => {
  await page.goto('/');
  await dismissUpdates(page);
  // The first import passes the guide, which says that text files work too.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('listsMenuButton').click();
  await page.getByText('Import Excel', { exact: true }).click();
  const note = page.getByTestId('textFilesNote');
  await expect(note).toContainText('CSV and tab-separated files (.csv, .tsv, .txt)');
  await note.scrollIntoViewIfNeeded();
  await shoot(page, 'guide-text-files');
  await page.getByTestId('importButton').click();
  await (
    await chooser
  ).setFiles({ name: 'Anki deck.txt', mimeType: 'text/plain', buffer: tabSeparated });

  await expect(page).toHaveURL(/\/list-form$/);
  await expect(page.getByTestId('nameInput')).toHaveValue('Anki deck');
  // Three words say too little of their language: From stays the default; the translations
  // are English enough.
  await expect(page.getByTestId('langFromRow')).toContainText('🇺🇸');
  await expect(page.getByTestId('langToRow')).toContainText('🇺🇸');
  await expect(page.getByTestId('wordListNote')).toContainText('Words in the file: 3.');
  await shoot(page, 'list-form-word-list');

  await page.getByTestId('nameInput').fill('  Deutsch  ');
  await page.getByTestId('langFromRow').click();
  await page.getByTestId('langRow-de-DE').click();
  await page.getByTestId('langToRow').click();
  await page.getByTestId('langRow-en-US').click();
  await expect(page.getByTestId('langToRow')).toContainText('🇺🇸');
  await page.getByTestId('saveButton').click();

  const alert = await openAlert(page);
  await expect(alert).toContainText('Import completed!One list has been imported');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/$/);
  const row = page.getByTestId('listRow').filter({ hasText: 'Deutsch' });
  await expect(row).toContainText('🇩🇪 Deutsch');
  await expect(row.getByTestId('countBadge')).toHaveText('3');

  await row.click();
  const titles = page.getByTestId('itemTitle');
  await expect(titles).toHaveCount(3);
  await expect(titles.first()).toContainText('Guten Tag, Herr');
});

test('cancelling the list form of a word list imports nothing', async ({ page }) => {
  await page.goto('/');
  await chooseThroughMenu(page, { name: 'words.csv', mimeType: 'text/csv', buffer: tabSeparated });
  await expect(page.getByTestId('nameInput')).toHaveValue('words');
  await page.getByTestId('cancelButton').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByTestId('listRow')).toHaveCount(0);
  // The import is over: the menu offers the next one.
  await page.getByTestId('listsMenuButton').click();
  await expect(
    page.getByRole('menuitem', { name: 'Import Excel', exact: true }),
  ).not.toHaveAttribute('aria-disabled', 'true');
});

test('a CSV file with the headers imports as one list and tells of the rows it skipped', async ({
  page,
}) => {
  await page.goto('/');
  const csv = 'word_text;word_lang;translation_text;done\r\nHaus;de-DE;house;*\r\nBaum;;tree;\r\n';
  const text = await importThroughMenu(page, {
    name: 'Semikolon.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(csv),
  });
  expect(text).toContain('One list has been imported');
  expect(text).toContain(
    'Rows skipped because they hold a word but no language code (word_lang): 1',
  );
  const row = page.getByTestId('listRow').filter({ hasText: 'Semikolon' });
  await expect(row.getByTestId('countBadge')).toHaveText('1');
  await expect(row.getByTestId('doneBadge')).toHaveText('1');
});

test('binary bytes named .csv are refused in words', async ({ page }) => {
  await page.goto('/');
  const text = await importThroughMenu(page, {
    name: 'photo.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  });
  expect(text).toContain('Import failed!');
  expect(text).toContain('binary data');
  await expect(page.getByTestId('listRow')).toHaveCount(0);
});

test.describe('files that learners already have', () => {
  test('a headers file whose rows end in CR LF, LF and CR keeps every row', async ({ page }) => {
    await page.goto('/');
    const csv = 'word_text,word_lang\r\nHaus,de-DE\r\nBaum,de-DE\nAst,de-DE\rZweig,de-DE\n';
    const text = await importThroughMenu(page, {
      name: 'Zeilen.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(csv),
    });
    expect(text).toContain('One list has been imported');
    const row = page.getByTestId('listRow').filter({ hasText: 'Zeilen' });
    await expect(row).toContainText('🇩🇪 Zeilen');
    await expect(row.getByTestId('countBadge')).toHaveText('4');
  });

  test('a word list of mixed line ends counts every word in the list form', async ({ page }) => {
    await page.goto('/');
    await chooseThroughMenu(page, {
      name: 'mixed.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('a\tb\r\nc\td\r\ne\tf\ng\th\ri\tj\n'),
    });
    await expect(page.getByTestId('wordListNote')).toContainText('Words in the file: 5.');
  });

  test('a flashcard export imports its notes as plain words', async ({ page }) => {
    await page.goto('/');
    const deck =
      '#separator:tab\n#html:true\n#tags column:3\n' +
      'das Haus&nbsp;[sound:haus.mp3]\t<b>the house</b>\tnoun\n' +
      'der Baum<br>die Bäume\tthe tree\tnoun\n' +
      '<div>die Katze</div>\tthe cat &amp; kitten\tnoun\n';
    await chooseThroughMenu(page, {
      name: 'Deutsch.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from(deck),
    });
    await expect(page.getByTestId('wordListNote')).toContainText('Words in the file: 3.');
    await page.getByTestId('saveButton').click();
    const alert = await openAlert(page);
    await expect(alert).toContainText('One list has been imported');
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('listRow').filter({ hasText: 'Deutsch' }).click();
    const titles = page.getByTestId('itemTitle');
    await expect(titles).toHaveCount(3);
    await expect(titles.nth(0)).toHaveText('die Katze');
    await expect(titles.nth(1)).toContainText('der Baum');
    await expect(titles.nth(1)).toContainText('die Bäume');
    await expect(titles.nth(2)).toHaveText('das Haus');
    await expect(page.getByText(/sound:|<b>|&nbsp;|#separator/)).toHaveCount(0);
  });

  for (const [lang, flag] of [
    ['de-DE', '🇩🇪'],
    ['ru-RU', '🇷🇺'],
    ['ja-JP', '🇯🇵'],
  ] as const) {
    test(`a word list of ${lang} words opens the list form on the guessed languages`, async ({
      page,
    }) => {
      await page.goto('/');
      await chooseThroughMenu(page, {
        name: `${lang}.tsv`,
        mimeType: 'text/tab-separated-values',
        buffer: Buffer.from(wordListTsv(lang)),
      });
      await expect(page.getByTestId('wordListNote')).toContainText('Words in the file: 40.');
      await expect(page.getByTestId('langFromRow')).toContainText(flag);
      await expect(page.getByTestId('langToRow')).toContainText('🇺🇸');
      if (lang === 'de-DE') await shoot(page, 'list-form-guessed');
      // The guess is an offer: the user still chooses.
      await page.getByTestId('langToRow').click();
      await page.getByTestId('langRow-de-DE').click();
      await expect(page.getByTestId('langToRow')).toContainText('🇩🇪');
      await page.getByTestId('saveButton').click();
      const alert = await openAlert(page);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('listRow').filter({ hasText: lang })).toContainText(
        `${flag} ${lang}`,
      );
    });
  }
});
