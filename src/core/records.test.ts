import {
  ItemRecord,
  ListRecord,
  SortTypesList,
  WordLabelsList,
  buildNew,
  getFlag,
  getRandomIntInclusive,
  serialize,
  sortAZ,
} from './records';

describe('getFlag', () => {
  it.each([
    { code: undefined, flag: '🏴' },
    { code: null, flag: '🏴' },
    { code: '', flag: '🏴' },
    { code: 'en', flag: '🏴' },
    { code: 'en-', flag: '🏴' },
    { code: 'en-US', flag: '🇺🇸' },
    { code: 'en-GB', flag: '🇬🇧' },
    { code: 'yue-HK', flag: '🇭🇰' },
    { code: 'fil-PH', flag: '🇵🇭' },
    // Sloppy regions from imported spreadsheets.
    { code: 'en-us', flag: '🇺🇸' },
    { code: 'es-419', flag: '🏴' },
    { code: 'zh-Hant', flag: '🏴' },
    { code: 'en-U', flag: '🏴' },
    { code: 'de-ÄT', flag: '🏴' },
  ])('$code gives $flag', ({ code, flag }) => {
    expect(getFlag(code)).toBe(flag);
  });
});

describe('sortAZ', () => {
  it.each([
    { a: 'abc', b: 'ABD', result: -1 },
    { a: 'ABD', b: 'abc', result: 1 },
    { a: 'Abc', b: 'aBC', result: 0 },
    { a: 'ab', b: 'abc', result: -1 },
    { a: '', b: '', result: 0 },
    // Plain code-unit order after upper-casing, not a locale's collation.
    { a: 'Zulu', b: 'Ärmel', result: -1 },
    { a: 'straße', b: 'STRASSE', result: 0 },
  ])('$a vs $b is $result', ({ a, b, result }) => {
    expect(sortAZ(a, b)).toBe(result);
  });

  it('orders names case-insensitively', () => {
    expect(['banana', 'Apple', 'cherry', 'apricot'].sort(sortAZ)).toEqual([
      'Apple',
      'apricot',
      'banana',
      'cherry',
    ]);
  });
});

describe('getRandomIntInclusive', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { r: 0, min: 0, max: 1, result: 0 },
    { r: 0.4999, min: 0, max: 1, result: 0 },
    { r: 0.5, min: 0, max: 1, result: 1 },
    { r: 0.9999, min: 0, max: 1, result: 1 },
    { r: 0, min: 1.2, max: 3.8, result: 2 },
    { r: 0.9999, min: 1.2, max: 3.8, result: 3 },
    { r: 0.5, min: -3, max: -1, result: -2 },
  ])('draw $r in [$min, $max] gives $result', ({ r, min, max, result }) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(getRandomIntInclusive(min, max)).toBe(result);
  });

  it('yields 0 and 1 about equally often, nothing else', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 20000; i++) {
      const value = getRandomIntInclusive(0, 1);
      counts.set(value, (counts.get(value) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([0, 1]);
    expect(counts.get(0)! / 20000).toBeGreaterThan(0.47);
    expect(counts.get(0)! / 20000).toBeLessThan(0.53);
  });
});

describe('templates', () => {
  it('a new list carries no langComment, sort type or counters', () => {
    expect(ListRecord.buildNew()).toEqual({
      id: null,
      createdAt: null,
      name: '',
      langFrom: '',
      langTo: '',
    });
    expect(buildNew('list')).toEqual(ListRecord.buildNew());
  });

  it('a new word has four empty fields and no done', () => {
    const word = ItemRecord.buildNew();
    expect(word).toEqual({
      id: null,
      createdAt: null,
      listId: null,
      word: { text: '', lang: '' },
      translation: { text: '', lang: '' },
      pronunciation: { text: '', lang: '' },
      comment: { text: '', lang: '' },
    });
    expect('done' in word).toBe(false);
  });

  it('each template is a fresh value', () => {
    const first = buildNew('item');
    first.word.text = 'changed';
    expect(buildNew('item').word.text).toBe('');
  });
});

describe('serialize', () => {
  const createdAt = new Date('2024-03-01T10:00:00Z');
  const list = {
    id: 'l1',
    name: 'Verbs',
    sortType: 'asc',
    langFrom: '',
    langTo: 'de-DE',
    langComment: 'en-US',
    itemsCount: 3,
    itemsDoneCount: 1,
    createdAt,
  };

  it('gives a list its members in order and its flag title', () => {
    const value = serialize(list);
    expect(Object.keys(value)).toEqual([
      'id',
      'name',
      'sortType',
      'langFrom',
      'langTo',
      'langComment',
      'itemsCount',
      'itemsDoneCount',
      'createdAt',
      'nameWithFlag',
    ]);
    expect(value.nameWithFlag).toBe('🏴 Verbs');
    expect(serialize({ ...list, langFrom: 'fr-FR' }).nameWithFlag).toBe('🇫🇷 Verbs');
  });

  it('hands out copies that do not share the record date', () => {
    const value = serialize(list);
    value.createdAt.setFullYear(2000);
    expect(list.createdAt.getFullYear()).toBe(2024);
    expect(serialize(list).createdAt.getTime() - createdAt.getTime()).toBe(0);
  });

  it('gives a word plain copies of its fields', () => {
    const field = { text: 'Haus', lang: 'de-DE' };
    const item = {
      id: 'i1',
      listId: 'l1',
      createdAt,
      done: false,
      word: field,
      translation: { text: 'house', lang: 'en-US' },
      pronunciation: { text: '', lang: '' },
      comment: { text: '', lang: '' },
    };
    const value = serialize(item);
    expect(value).toEqual({ ...item, createdAt: new Date(createdAt) });
    expect(value.word).not.toBe(field);
  });

  it.each([
    { text: '{"show":false,"position":2}', value: { show: false, position: 2 } },
    { text: 'false', value: false },
    { text: '2000', value: 2000 },
    { text: '"en-US"', value: 'en-US' },
  ])('parses the setting text $text', ({ text, value }) => {
    expect(serialize({ id: 'k', value: text })).toEqual({ id: 'k', value });
  });
});

it('cycles and labels hold their values', () => {
  expect(SortTypesList).toEqual(['desc', 'asc', 'rand']);
  expect(WordLabelsList).toEqual(['new', 'done']);
});
