import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type * as I18nModule from './index';

type I18n = typeof I18nModule;

/** A fresh copy of the module, started on a device whose platform reports `getLocales`. */
function startWith(getLocales?: () => { languageTag: string }[]): I18n {
  let i18n: I18n | undefined;
  jest.isolateModules(() => {
    if (getLocales) jest.doMock('expo-localization', () => ({ getLocales }));
    i18n = require('./index') as I18n;
  });
  return i18n!;
}

const startOn = (tag: string) => startWith(() => [{ languageTag: tag }]);

afterEach(() => jest.dontMock('expo-localization'));

describe('the app-wide localization', () => {
  it.each([
    ['fr-CA', 'fr-FR', 'fr-CA'],
    ['pt_BR', 'pt-PT', 'pt-BR'],
    ['ja-JP', 'en-GB', 'ja-JP'],
  ])('starts from the device locale %s', (system, uiLocale, langFrom) => {
    const i18n = startOn(system);
    expect(i18n.currentLocale()).toBe(system);
    expect(i18n.getLocale()).toBe(uiLocale);
    expect(i18n.getDefaultLangFrom()).toBe(langFrom);
  });

  it.each([
    ['has no native module', undefined],
    ['reports no locale', () => []],
    [
      'fails when asked',
      () => {
        throw new Error('native module missing');
      },
    ],
  ])('starts from the defaults where the platform %s', (_, getLocales) => {
    const i18n = startWith(getLocales);
    expect(i18n.currentLocale()).toBe('');
    expect(i18n.getLocale()).toBe('en-GB');
    expect(i18n.getDefaultLangFrom()).toBe('en-US');
    expect(i18n.tr('save')).toBe('Save');
  });

  it('shares one state among its exported functions', async () => {
    const { setLocale, tr, loadLocale, currentLocale, savedSystemLocale, getDefaultLangFrom } =
      startOn('es-MX');
    setLocale('de-DE');
    setLocale('it-IT');
    expect(currentLocale()).toBe('it-IT');
    expect(savedSystemLocale()).toBe('es-MX');
    expect(getDefaultLangFrom()).toBe('es-MX');
    // A table that has not loaded reads as English; the app loads it before it switches.
    expect(tr('cancel')).toBe('Cancel');
    await loadLocale('it-IT');
    expect(tr('cancel')).toBe('Annulla');
    expect(loadLocale('it-CH')).toBeNull();
    expect(loadLocale('ja-JP')).toBeNull();
  });

  it("starts loading the device locale's table at once", async () => {
    const i18n = startOn('de-AT');
    await new Promise((resolve) => setImmediate(resolve));
    expect(i18n.loadLocale('de-DE')).toBeNull();
    expect(i18n.tr('cancel')).toBe('Abbrechen');
  });
});

describe('outside the app', () => {
  it('loads and answers in a plain Node run started in a folder of its own', () => {
    // No tsconfig there, so no path alias: a script of anyone's reaches the strings all the same.
    const folder = mkdtempSync(path.join(os.tmpdir(), 'strings-'));
    try {
      const script = path.join(folder, 'run.ts');
      writeFileSync(
        script,
        [
          `import { createLocalization, tr } from ${JSON.stringify(path.join(__dirname, 'index'))};`,
          `const l = createLocalization('de_AT');`,
          `l.setLocale('ja-JP');`,
          `console.log([tr('save'), l.getDefaultLangFrom(), l.tr('listsImported', { count: 3 })].join('|'));`,
        ].join('\n'),
      );
      const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), script], {
        cwd: folder,
        env: { ...process.env, JEST_WORKER_ID: undefined },
        encoding: 'utf8',
      });
      expect(run.stderr).toBe('');
      expect(run.stdout.split('\n')).toEqual([
        'locale ja-JP is not supported. set locale to default en-GB',
        'Save|de-DE|The lists have been imported. Count of the imported lists: 3',
        '',
      ]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
