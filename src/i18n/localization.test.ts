import {
  createLocalization,
  defaultLangFrom,
  defaultLocale,
  plainDecimal,
  supportedLocales,
  textOfMissingKey,
} from './localization';

// Device locale, UI locale, default list language. Platforms write the tag with a hyphen or an
// underscore; both must give the same answers.
const deviceExamples: [string, string, string][] = [
  ['en-US', 'en-GB', 'en-US'],
  ['en-GB', 'en-GB', 'en-GB'],
  ['en-CA', 'en-GB', 'en-US'],
  ['en-AU', 'en-GB', 'en-AU'],
  ['ru-RU', 'ru-RU', 'ru-RU'],
  ['pt-BR', 'pt-PT', 'pt-BR'],
  ['pt-AO', 'pt-PT', 'pt-BR'],
  ['zh-TW', 'zh-CN', 'zh-TW'],
  ['es-MX', 'es-ES', 'es-MX'],
  ['es-AR', 'es-ES', 'es-ES'],
  ['de-AT', 'de-DE', 'de-DE'],
  ['fr-CA', 'fr-FR', 'fr-CA'],
  ['it-CH', 'it-IT', 'it-IT'],
  ['ru-UA', 'ru-RU', 'ru-RU'],
  ['zh-SG', 'zh-CN', 'zh-CN'],
  ['fr-BE', 'fr-FR', 'fr-FR'],
  ['ja-JP', 'en-GB', 'ja-JP'],
  ['ga-IE', 'en-GB', 'en-US'],
  ['nl-SR', 'en-GB', 'nl-NL'],
  ['bn-XX', 'en-GB', 'bn-BD'],
  ['nb-NO', 'en-GB', 'nb-NO'],
  ['fil-PH', 'en-GB', 'fil-PH'],
  ['en', 'en-GB', 'en-US'],
  ['EN-us', 'en-GB', 'en-US'],
  ['', 'en-GB', 'en-US'],
];
const underscored = deviceExamples
  .filter(([system]) => system.includes('-'))
  .map(([system, ...rest]): [string, string, string] => [system.replace('-', '_'), ...rest]);

describe('start from the device locale', () => {
  it.each([...deviceExamples, ...underscored])(
    '%j gives the UI locale %s and the list language %s',
    (system, uiLocale, langFrom) => {
      const l10n = createLocalization(system);
      expect(l10n.getLocale()).toBe(uiLocale);
      expect(l10n.getDefaultLangFrom()).toBe(langFrom);
      // Asking changes nothing.
      expect(l10n.currentLocale()).toBe(system);
      expect(l10n.savedSystemLocale()).toBe('');
    },
  );

  it.each(supportedLocales.map((l) => l.code))(
    'answers the list language from the device even after %s is picked as app language',
    (code) => {
      const l10n = createLocalization('en-US');
      l10n.setLocale(l10n.getLocale());
      l10n.setLocale(code);
      expect(l10n.currentLocale()).toBe(code);
      expect(l10n.getDefaultLangFrom()).toBe('en-US');
    },
  );

  it('keeps the constants the picker and the settings rely on', () => {
    expect(defaultLocale).toBe('en-GB');
    expect(defaultLangFrom).toBe('en-US');
    expect(supportedLocales.map((l) => [l.code, l.name, l.trName])).toEqual([
      ['en-GB', 'English (United Kingdom)', 'English'],
      ['ru-RU', 'Russian (Russian Federation)', 'Русский'],
      ['pt-PT', 'Portuguese (Portugal)', 'Português'],
      ['zh-CN', 'Chinese (China)', '中文'],
      ['es-ES', 'Spanish (Spain)', 'Español'],
      ['de-DE', 'German (Germany)', 'Deutsch'],
      ['fr-FR', 'French (France)', 'Français'],
      ['it-IT', 'Italian (Italy)', 'Italiano'],
    ]);
  });
});

describe('setLocale', () => {
  let lines: unknown[][];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('saves the system locale on the first call only', () => {
    const l10n = createLocalization('pt_BR');
    l10n.setLocale('fr-FR');
    expect(l10n.savedSystemLocale()).toBe('pt_BR');
    l10n.setLocale('it-IT');
    l10n.setLocale('ja-JP');
    expect(l10n.savedSystemLocale()).toBe('pt_BR');
    expect(l10n.getDefaultLangFrom()).toBe('pt-BR');
  });

  it('saves an empty device locale too, so a later call never saves the UI locale', () => {
    const l10n = createLocalization('');
    l10n.setLocale('de-DE');
    l10n.setLocale('fr-FR');
    expect(l10n.getDefaultLangFrom()).toBe('en-US');
  });

  it.each(['ja-JP', 'de_DE', 'de-de', 'de', 'en-US', ''])(
    'turns the UI English for the unsupported %j and says so in the log',
    (code) => {
      const l10n = createLocalization('de-DE');
      l10n.setLocale(code);
      expect(l10n.currentLocale()).toBe('en-GB');
      expect(l10n.tr('save')).toBe('Save');
      expect(lines).toEqual([[`locale ${code} is not supported. set locale to default en-GB`]]);
    },
  );

  it('switches silently to a supported locale', () => {
    const l10n = createLocalization('en-GB');
    l10n.setLocale('ru-RU');
    expect(l10n.currentLocale()).toBe('ru-RU');
    expect(lines).toEqual([]);
  });
});

describe('tr', () => {
  const saveByLocale: [string, string][] = [
    ['en-GB', 'Save'],
    ['ru-RU', 'Сохранить'],
    ['pt-PT', 'Guardar'],
    ['zh-CN', '保存'],
    ['es-ES', 'Guardar'],
    ['de-DE', 'Speichern'],
    ['fr-FR', 'Enregistrer'],
    ['it-IT', 'Salva'],
  ];

  it.each([
    ...saveByLocale,
    ['ja-JP', 'Save'],
    ['en_AU', 'Save'],
    ['ru-UA', 'Сохранить'],
    ['de-CH', 'Speichern'],
    ['zh-Hant-TW', '保存'],
    ['constructor', 'Save'],
    ['', 'Save'],
  ])('before any switch, on a device set to %j, gives %j for save', (system, text) => {
    expect(createLocalization(system).tr('save')).toBe(text);
  });

  it('follows each switch of the UI locale', () => {
    const l10n = createLocalization('ja-JP');
    for (const [code, text] of saveByLocale) {
      l10n.setLocale(code);
      expect(l10n.tr('save')).toBe(text);
    }
    l10n.setLocale('ja-JP');
    expect(l10n.tr('save')).toBe('Save');
  });

  it.each([
    ['listsImported', { count: 3 }, 'The lists have been imported. Count of the imported lists: 3'],
    [
      'noLanguageMsg',
      { langName: ' German (Germany) ' },
      'The requested language German (Germany) is not installed on your device. Please go to Text-to-Speech settings and install the language. Reload the app after the installation.',
    ],
    [
      'importInfoLocation',
      { settings: 'Settings', howToImport: 'How to import' },
      'Navigate to Settings > How to import to find this article again when needed',
    ],
    [
      'languageCodeMsg',
      { flag: '🇩🇪', name: 'German (Germany)', code: 'de-DE' },
      'Language: 🇩🇪 German (Germany) \nCode: de-DE',
    ],
    [
      'exportCompletedMsg',
      { dirName: '$& %{dirName} $1' },
      'The file has been saved on your device in "$& %{dirName} $1" folder',
    ],
    ['exportCompletedMsg', {}, 'The file has been saved on your device in "%{dirName}" folder'],
    [
      'listsImported',
      { count: 1e21 },
      'The lists have been imported. Count of the imported lists: 1000000000000000000000',
    ],
    ['save', { count: 3 }, 'Save'],
  ])('fills %s with %j', (key, values, text) => {
    expect(createLocalization('en-GB').tr(key, values)).toBe(text);
  });

  it.each([
    ['darkTheme', 'dark theme'],
    ['defaultThemeX', 'default theme x'],
    ['XLSXFile', 'xlsx file'],
    ['Theme', 'theme'],
    ['toString', 'to string'],
    ['__proto__', 'proto'],
    ['', 'missing text'],
  ])('makes the missing key %j readable as %j', (key, text) => {
    const l10n = createLocalization('fr-FR');
    expect(l10n.tr(key)).toBe(text);
    expect(textOfMissingKey(key)).toBe(text);
  });
});

describe('plainDecimal', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [3, '3'],
    [-42, '-42'],
    [2.5, '2.5'],
    [1e21, '1000000000000000000000'],
    [-1.5e-7, '-0.00000015'],
    [1e-7, '0.0000001'],
    [NaN, 'NaN'],
  ])('writes %p as %j', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });
});
