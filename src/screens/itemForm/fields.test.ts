import { ItemRecord } from '@/core/records';
import { testSettings, wordFixture } from '@/core/state/testkit';

import { buildFields, buildSavedItem, isValid, limitText, MAX_TEXT_LENGTH } from './fields';

const field = (show: boolean, position: number) => ({ show, position });

describe('buildFields', () => {
  it.each([
    {
      name: 'defaults',
      settings: testSettings,
      expected: ['pronunciationField', 'translationField', 'commentField'],
    },
    {
      name: 'pronunciation hidden, comment before translation',
      settings: {
        pronunciationField: field(false, 3),
        translationField: field(true, 2),
        commentField: field(true, 1),
      },
      expected: ['commentField', 'translationField'],
    },
    {
      name: 'translation 1, comment 2, pronunciation 3',
      settings: {
        pronunciationField: field(true, 3),
        translationField: field(true, 1),
        commentField: field(true, 2),
      },
      expected: ['translationField', 'commentField', 'pronunciationField'],
    },
    {
      name: 'all hidden',
      settings: {
        pronunciationField: field(false, 1),
        translationField: field(false, 2),
        commentField: field(false, 3),
      },
      expected: [],
    },
  ])('$name', ({ settings, expected }) => {
    expect(buildFields(settings).map((entry) => entry.id)).toEqual(expected);
  });
});

describe('isValid', () => {
  const withWord = (text: string, other = '') => ({
    ...ItemRecord.buildNew(),
    word: { text, lang: 'en-US' },
    comment: { text: other, lang: '' },
  });

  it.each([
    { name: 'empty word, other fields filled', item: withWord('', 'comment'), expected: false },
    // Blanks only would be stored as an empty word once trimmed.
    { name: 'blanks only', item: withWord('  \t '), expected: false },
    { name: 'one letter among blanks', item: withWord(' a '), expected: true },
    { name: 'emoji', item: withWord('🏠'), expected: true },
    { name: 'longest text', item: withWord('a'.repeat(MAX_TEXT_LENGTH)), expected: true },
    {
      name: 'a comment over the limit',
      item: withWord('a', 'b'.repeat(MAX_TEXT_LENGTH + 1)),
      expected: false,
    },
  ])('$name → $expected', ({ item, expected }) => {
    expect(isValid(item)).toBe(expected);
  });
});

describe('limitText', () => {
  it.each([
    { name: 'short text', text: 'abc', expected: 'abc', cut: false },
    {
      name: 'exactly the limit',
      text: 'x'.repeat(MAX_TEXT_LENGTH),
      expected: 'x'.repeat(MAX_TEXT_LENGTH),
      cut: false,
    },
    {
      name: 'one over',
      text: 'x'.repeat(MAX_TEXT_LENGTH + 1),
      expected: 'x'.repeat(MAX_TEXT_LENGTH),
      cut: true,
    },
    {
      name: 'an emoji across the limit is dropped whole',
      text: 'x'.repeat(MAX_TEXT_LENGTH - 1) + '🏠',
      expected: 'x'.repeat(MAX_TEXT_LENGTH - 1),
      cut: true,
    },
  ])('$name', ({ text, expected, cut }) => {
    expect(limitText(text)).toEqual({ text: expected, cut });
  });
});

describe('buildSavedItem', () => {
  it('trims every text, keeps languages and hidden fields, leaves out time and done', () => {
    const stored = wordFixture('w1', 'L1', {
      word: { text: '  Haus ', lang: 'de-DE' },
      pronunciation: { text: ' haʊs ', lang: '' },
      translation: { text: '\thouse\n', lang: 'en-US' },
      comment: { text: ' ', lang: ' fr-FR ' },
    });
    expect(buildSavedItem(stored)).toEqual({
      id: 'w1',
      listId: 'L1',
      word: { text: 'Haus', lang: 'de-DE' },
      pronunciation: { text: 'haʊs', lang: '' },
      translation: { text: 'house', lang: 'en-US' },
      comment: { text: '', lang: ' fr-FR ' },
    });
  });
});
