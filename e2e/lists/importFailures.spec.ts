/** A failed import said in the UI's language, through the page as a user meets it. */
import { type Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { chooseThroughMenu, workbookBytes } from '../support/seed';

/** Picks a file through the Lists menu (passing the guide), by the UI's own menu texts. */
async function importFile(
  page: Page,
  importLabel: string,
  file: { name: string; buffer: Buffer; mimeType: string },
) {
  await page.goto('/');
  await chooseThroughMenu(page, file, { menuEntry: `${importLabel} Excel` });
}

const tooBig = {
  name: 'Riesig.csv',
  mimeType: 'text/csv',
  buffer: Buffer.alloc(32_000_001, 0x61),
};
const notZip = {
  name: 'Kaputt.xlsx',
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  buffer: Buffer.from('just some text, not a zip'),
};
const controlCell = {
  name: 'Steuer.xlsx',
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  buffer: workbookBytes([
    {
      name: 'Verben',
      rows: [{ word_text: '\u001b[31mrot', word_lang: 'de-DE' }],
    },
  ]),
};

const cases = [
  {
    locale: 'de-DE',
    importLabel: 'Import',
    title: 'Import fehlgeschlagen!',
    messages: [
      [
        tooBig,
        'Die Datei ist zu groß (32.000.001 Byte); eine Arbeitsmappe oder Textdatei darf höchstens 32.000.000 Byte groß sein.',
      ],
      [notZip, 'Die Datei ist keine XLSX-Arbeitsmappe (sie ist kein ZIP-Archiv).'],
      [
        controlCell,
        'Zeile 2 des Blattes „Verben“ enthält in word_text ein Steuerzeichen (U+001B); ein Text darf keines enthalten. Entfernen Sie es und importieren Sie die Datei erneut.',
      ],
    ],
  },
  {
    locale: 'ru-RU',
    importLabel: 'Импорт',
    title: 'Импорт не удался!',
    messages: [
      [
        tooBig,
        'Файл слишком большой (32\u00a0000\u00a0001 байт); книга или текстовый файл может занимать не более 32\u00a0000\u00a0000 байт.',
      ],
      [notZip, 'Файл не является книгой XLSX (это не ZIP-архив).'],
      [
        controlCell,
        'Строка 2 листа «Verben» содержит в word_text управляющий символ (U+001B); в тексте их быть не может. Удалите его и импортируйте файл снова.',
      ],
    ],
  },
] as const;

for (const { locale, importLabel, title, messages } of cases) {
  test.describe(`with the UI in ${locale}`, () => {
    test.use({ locale });

    for (const [file, message] of messages) {
      test(`a refused ${file.name} reads in the UI's language`, async ({ page }) => {
        await importFile(page, importLabel, file);
        const alert = page.getByRole('alertdialog').filter({ hasText: title });
        await expect(alert).toBeVisible({ timeout: 20_000 });
        // Digit groups as the language writes them; the browser may group with any blank.
        const text = (await alert.innerText()).replace(/[\u00a0\u202f]/g, '\u00a0');
        expect(text).toContain(message);
        expect(text).not.toMatch(/The file|workbook/);
        await alert.getByRole('button').first().click();
        await expect(alert).toBeHidden();
        await expect(page.getByTestId('listRow')).toHaveCount(0);
      });
    }
  });
}
