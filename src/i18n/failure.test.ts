import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { englishText, Failure, failureMessage } from './failure';
import { en } from './tables/en';

const SRC = path.join(__dirname, '..');
/** The layers whose failures reach the user: the exchange, the store and the file layer. */
const LAYERS = ['exchange', 'core/store', 'platform/files', 'platform/sqlite'];
/** Files that are no part of the app: tests, their kits and fakes, a test's child process. */
const NOT_APP =
  /\.test\.tsx?$|testkit\.ts$|Fake\.ts$|StandIn\.ts$|zipkit\.ts$|hostile\w*\.ts$|crash-writer\.ts$/;
/**
 * Errors that never reach a user: the unpacking turns a broken stream into a refusal of its own,
 * in words of the tables, and a failed read on a copy sends the check for damage to the file.
 */
const INTERNAL = new Set(['BrokenStream', 'CopyReadError']);

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !NOT_APP.test(entry.name) ? [file] : [];
  });
}

const files = LAYERS.flatMap((layer) => sources(path.join(SRC, layer)));

describe('the failures of the exchange, the store and the file layer', () => {
  it('are read from every file of those layers', () => {
    expect(files.length).toBeGreaterThan(30);
  });

  it('never build a sentence of their own: each takes a key of the string tables', () => {
    const made =
      /new (\w*(?:Error|Rejected|Failure|Damaged))\(\s*(?:'([^']*)'|"([^"]*)"|`([^`]*)`)?/g;
    const sentences = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(made)]
        .filter(([, name, ...literal]) => {
          if (INTERNAL.has(name)) return false;
          const text = literal.find((part) => part !== undefined);
          // A plain Error says what it says in English; one of ours names its text by key.
          return name === 'Error' || (text !== undefined && !Object.hasOwn(en, text));
        })
        .map(([match]) => `${path.relative(SRC, file)}: ${match}`),
    );
    expect(sentences).toEqual([]);
  });

  it('come from classes over Failure, whose message is the English text of their key', () => {
    const plain = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/class (\w+) extends Error\b/g)]
        .filter((match) => !INTERNAL.has(match[1]))
        .map((match) => `${path.relative(SRC, file)}: ${match[1]}`),
    );
    expect(plain).toEqual([]);
  });
});

describe('a failure', () => {
  it('is its English text to the command line and the logs, and its key to the screens', () => {
    const failure = new Failure('errSheetCellTooLong', {
      row: 12_345,
      sheet: 'Verbs',
      length: 40_000,
      column: 'word_text',
      max: 32_767,
    });
    expect(failure.message).toBe(
      'Row 12,345 of the sheet "Verbs" holds a text of 40,000 characters in word_text; a text may have at most 32,767.',
    );
    expect(JSON.parse(JSON.stringify({ key: failure.key, values: failure.values }))).toEqual({
      key: 'errSheetCellTooLong',
      values: { row: 12_345, sheet: 'Verbs', length: 40_000, column: 'word_text', max: 32_767 },
    });
  });

  it('is told in another language with its phrases and that language’s digit groups', () => {
    const text = {
      key: 'errDamaged',
      values: {
        part: { key: 'errPartSheet', values: { name: 'Verbs' } },
        reason: { key: 'errXmlNeverClosed', values: { name: 'sheetData' } },
      },
    } as const;
    expect(englishText(text)).toBe(
      'The file is damaged: the sheet "Verbs" is cut off or broken (<sheetData> is never closed). Nothing was imported.',
    );
    const upper = (key: keyof typeof en, values: Readonly<Record<string, string>>) =>
      `${key.toUpperCase()}[${Object.values(values).join('|')}]`;
    expect(failureMessage(text, upper, 'de-DE')).toBe(
      'ERRDAMAGED[ERRPARTSHEET[Verbs]|ERRXMLNEVERCLOSED[sheetData]]',
    );
    expect(
      failureMessage({ key: 'errTooManyCells', values: { max: 2_000_000 } }, upper, 'de-DE'),
    ).toBe('ERRTOOMANYCELLS[2.000.000]');
  });
});
