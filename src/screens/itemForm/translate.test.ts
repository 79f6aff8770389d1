/*
 * Checks the translator link with tables of inputs and exact results: first the language codes
 * alone, then whole links built from two texts, then when the button is active. The functions are
 * pure, so nothing is set up or shared between cases.
 */
import { buildTranslateLink, getGoogleTranslateLang, isButtonActive } from './translate';

describe('getGoogleTranslateLang', () => {
  // The cut falls at the hyphen, not after two letters: `fil-PH` has it at index 3, so `slice(0,
  // 3)` gives `fil`. Without a hyphen the code passes unchanged, the empty one too.
  it.each([
    ['zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-TW'],
    ['zh-HK', 'zh-TW'],
    ['en-US', 'en'],
    ['pt-BR', 'pt'],
    ['fil-PH', 'fil'],
    ['yue-HK', 'yue'],
    ['de', 'de'],
    ['', ''],
  ])('%s → %s', (code, expected) => {
    expect(getGoogleTranslateLang(code)).toBe(expected);
  });
});

describe('buildTranslateLink', () => {
  const host = 'translate.example';
  // Whole links are compared, so the order of the parameters counts. `encodeURIComponent` leaves
  // `( ) ! ~ * '` as they are, and the lone surrogate arrives as U+FFFD, `%EF%BF%BD`.
  it.each([
    {
      name: 'café from French into English',
      word: { text: 'café', lang: 'fr-FR' },
      translation: { text: '', lang: 'en-US' },
      expected: 'https://translate.example/?sl=fr&tl=en&op=translate&text=caf%C3%A9',
    },
    {
      name: 'untrimmed text with reserved characters, into Chinese of Hong Kong',
      word: { text: " a&b=c?d/e #f (g)!~*'", lang: 'en-GB' },
      translation: { text: 'x', lang: 'zh-HK' },
      expected:
        "https://translate.example/?sl=en&tl=zh-TW&op=translate&text=%20a%26b%3Dc%3Fd%2Fe%20%23f%20(g)!~*'",
    },
    {
      name: 'emoji, right-to-left and a lone surrogate',
      word: { text: '🏠 بيت \uD800', lang: 'ar-SA' },
      translation: { text: '', lang: 'he-IL' },
      expected:
        'https://translate.example/?sl=ar&tl=he&op=translate&text=%F0%9F%8F%A0%20%D8%A8%D9%8A%D8%AA%20%EF%BF%BD',
    },
  ])('$name', ({ word, translation, expected }) => {
    expect(buildTranslateLink(host, word, translation)).toBe(expected);
  });

  it('is active for any text, blanks included, and not for the empty one', () => {
    expect(isButtonActive({ text: ' ', lang: 'en-US' })).toBe(true);
    expect(isButtonActive({ text: '', lang: 'en-US' })).toBe(false);
  });
});
