import { langNameIn } from './langName';

describe('a language named for the notice', () => {
  it.each([
    // English names are the catalogue's, as the language picker shows them.
    { code: 'ko-KR', locale: 'en-GB', name: 'Korean (Republic of Korea)' },
    { code: 'en-US', locale: 'en-GB', name: 'English (United States)' },
    { code: 'de-DE', locale: 'de-DE', name: 'Deutsch (Deutschland)' },
    { code: 'ko-KR', locale: 'ru-RU', name: 'корейский (Республика Корея)' },
    { code: 'de-DE', locale: 'zh-CN', name: '德语（德国）' },
    // No language tag at all: the code as it is.
    { code: 'not a code', locale: 'en-GB', name: 'not a code' },
  ])('$code in $locale is $name', ({ code, locale, name }) => {
    expect(langNameIn(code, locale)).toBe(name);
  });

  it('falls back to the catalogue where the platform names no language (Hermes)', () => {
    const { DisplayNames } = Intl;
    Object.defineProperty(Intl, 'DisplayNames', { value: undefined, configurable: true });
    try {
      expect(langNameIn('ko-KR', 'de-DE')).toBe('Korean (Republic of Korea)');
      expect(langNameIn('xx-XX', 'de-DE')).toBe('xx-XX');
    } finally {
      Object.defineProperty(Intl, 'DisplayNames', { value: DisplayNames, configurable: true });
    }
  });
});
