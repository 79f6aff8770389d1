import type * as I18nModule from './index';

type I18n = typeof I18nModule;

/** A fresh copy of the module, started as on a machine whose locale is `lang`. */
function startWith(lang: string | undefined): I18n {
  const saved = {
    LANG: process.env.LANG,
    LC_ALL: process.env.LC_ALL,
    LC_MESSAGES: process.env.LC_MESSAGES,
  };
  process.env.LANG = lang ?? '';
  delete process.env.LC_ALL;
  delete process.env.LC_MESSAGES;
  try {
    let i18n: I18n | undefined;
    jest.isolateModules(() => {
      i18n = require('./index') as I18n;
    });
    return i18n!;
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

describe('the app-wide localization', () => {
  it.each([
    ['fr_CA.UTF-8', 'fr_CA', 'fr-FR', 'fr-CA'],
    ['pt_BR.UTF-8', 'pt_BR', 'pt-PT', 'pt-BR'],
    ['ja_JP.UTF-8', 'ja_JP', 'en-GB', 'ja-JP'],
    ['C.UTF-8', '', 'en-GB', 'en-US'],
  ])('starts from the machine locale %s', (lang, system, uiLocale, langFrom) => {
    const i18n = startWith(lang);
    expect(i18n.currentLocale()).toBe(system);
    expect(i18n.getLocale()).toBe(uiLocale);
    expect(i18n.getDefaultLangFrom()).toBe(langFrom);
  });

  it('shares one state among its exported functions', () => {
    const { setLocale, tr, currentLocale, savedSystemLocale, getDefaultLangFrom } =
      startWith('es_MX.UTF-8');
    setLocale('de-DE');
    setLocale('it-IT');
    expect(currentLocale()).toBe('it-IT');
    expect(savedSystemLocale()).toBe('es_MX');
    expect(tr('cancel')).toBe('Annulla');
    expect(getDefaultLangFrom()).toBe('es-MX');
  });
});
