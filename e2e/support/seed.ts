/**
 * Seeds lists through the app itself, as a user would: a real XLSX workbook built here is
 * imported through the Lists menu's "Import Excel" and the browser's file chooser. The first
 * import of an installation passes the import guide, the later ones go straight to the chooser.
 */
import * as XLSX from '@e965/xlsx';
import { expect, type Page } from '@playwright/test';

import { COLUMNS, type Column } from '../../src/exchange/rows/layout';

/** One row of a sheet: any of the eight columns, by header. */
export type SeedRow = Partial<Record<Column, string>>;
export type SeedSheet = { name: string; rows: SeedRow[] };

/** The bytes of a workbook with the eight headers and one sheet per entry, in this order. */
export function workbookBytes(sheets: readonly SeedSheet[]): Buffer {
  const book = XLSX.utils.book_new();
  for (const { name, rows } of sheets) {
    const cells = [
      COLUMNS.slice(),
      ...rows.map((row) => COLUMNS.map((column) => row[column] ?? '')),
    ];
    XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(cells), name);
  }
  return Buffer.from(XLSX.write(book, { type: 'buffer', bookType: 'xlsx', bookSST: true }));
}

/** `count` words of one language pair, numbered so that every text is different. */
export function words(count: number, from = 'de-DE', to = 'en-US', done = 0): SeedRow[] {
  return Array.from({ length: count }, (_, i) => ({
    word_text: `Wort ${i + 1}`,
    word_lang: from,
    translation_text: `word ${i + 1}`,
    translation_lang: to,
    done: i < done ? '*' : '',
  }));
}

/** Closes the updates notice through its backdrop when it shows (it comes back next start). */
export async function dismissUpdates(page: Page): Promise<void> {
  await expect(page.getByTestId('lists')).toBeVisible();
  const notice = page.getByTestId('updatesNotice');
  // The notice comes with the first drawing of the screen, or not at all.
  const shown = await notice.waitFor({ timeout: 1500 }).then(
    () => true,
    () => false,
  );
  if (shown) {
    await page.getByTestId('modalBackdrop').click({ position: { x: 8, y: 8 } });
    await expect(notice).toBeHidden();
  }
}

/**
 * Chooses the file for an import through the Lists menu, passing the guide when it shows first.
 * The app must show the Lists screen; `menuEntry` is the entry's text in the UI's language.
 */
export async function chooseThroughMenu(
  page: Page,
  file: { name: string; buffer: Buffer; mimeType?: string },
  { menuEntry = 'Import Excel' }: { menuEntry?: string } = {},
): Promise<void> {
  await dismissUpdates(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('listsMenuButton').click();
  await page.getByText(menuEntry, { exact: true }).click();
  const guide = page.getByTestId('importButton');
  const first = await Promise.race([
    chooser.then(() => 'chooser' as const),
    guide.waitFor().then(() => 'guide' as const),
  ]);
  if (first === 'guide') await guide.click();
  await (
    await chooser
  ).setFiles({
    name: file.name,
    mimeType: file.mimeType ?? 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: file.buffer,
  });
}

/**
 * Imports the file through the Lists menu and waits for the result alert, which it closes.
 * Returns the alert's text. The app must show the Lists screen.
 */
export async function importThroughMenu(
  page: Page,
  file: { name: string; buffer: Buffer; mimeType?: string },
): Promise<string> {
  await chooseThroughMenu(page, file);
  const alert = page.getByRole('alertdialog').filter({ hasText: /^Import (completed|failed)!/ });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  const text = (await alert.innerText()).trim();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
  return text;
}

/** Opens the app and imports these sheets as lists; the last sheet ends up on top. */
export async function seedLists(page: Page, sheets: readonly SeedSheet[]): Promise<void> {
  if (!/\/$/.test(new URL(page.url(), 'http://x').pathname) || page.url() === 'about:blank') {
    await page.goto('/');
  }
  await expect(page.getByTestId('lists')).toBeVisible();
  const text = await importThroughMenu(page, { name: 'seed.xlsx', buffer: workbookBytes(sheets) });
  expect(text).toContain('Import completed!');
}
