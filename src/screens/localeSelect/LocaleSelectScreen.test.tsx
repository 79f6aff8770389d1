import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { currentLocale, setLocale } from '@/i18n';

import { settingsBench } from '../../../bench/settings/settingsBench';
import { renderWithStore, screenProps } from '../testkit';

import { LocaleSelectScreen } from './LocaleSelectScreen';

afterEach(() => setLocale('en-GB'));

function open(locale?: string) {
  const stored = locale === undefined ? [] : [{ id: 'locale', value: locale }];
  const bench = settingsBench(stored);
  renderWithStore(bench, <LocaleSelectScreen {...screenProps('LocaleSelect', bench.navigation)} />);
  return bench;
}

const rows = () => screen.getAllByTestId(/^localeRow-/);
const isBold = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).findByType(Text).props.style).fontWeight === 'bold';

describe('LocaleSelectScreen', () => {
  it('lists the eight locales by English name, showing flag and native name', () => {
    open('en-GB');
    expect(rows().map((row) => row.props.testID)).toEqual([
      'localeRow-zh-CN',
      'localeRow-en-GB',
      'localeRow-fr-FR',
      'localeRow-de-DE',
      'localeRow-it-IT',
      'localeRow-pt-PT',
      'localeRow-ru-RU',
      'localeRow-es-ES',
    ]);
    expect(
      rows().map((row) => screen.getByTestId(row.props.testID).findByType(Text).props.children),
    ).toEqual([
      '🇨🇳 中文',
      '🇬🇧 English',
      '🇫🇷 Français',
      '🇩🇪 Deutsch',
      '🇮🇹 Italiano',
      '🇵🇹 Português',
      '🇷🇺 Русский',
      '🇪🇸 Español',
    ]);
  });

  it.each([
    { locale: 'en-GB', selected: 'localeRow-en-GB', index: 1 },
    { locale: 'es-ES', selected: 'localeRow-es-ES', index: 7 },
    { locale: 'ja-JP', selected: null, index: 0 },
  ])('with $locale marks $selected and opens at row $index', ({ locale, selected, index }) => {
    open(locale);
    const marked = rows()
      .filter((row) => row.props.accessibilityState?.selected === true)
      .map((row) => row.props.testID);
    expect(marked).toEqual(selected ? [selected] : []);
    for (const row of rows()) expect(isBold(row.props.testID)).toBe(row.props.testID === selected);
    // Every row is drawn at once; the list then scrolls to the current one, 54 points a row.
    expect(rows()).toHaveLength(8);
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'contentSizeChange', 390, 432);
    fireEvent(screen.UNSAFE_getByType(FlatList), 'contentSizeChange', 390, 432);
    expect(scrollTo.mock.calls).toEqual([[{ offset: 54 * index, animated: false }]]);
    scrollTo.mockRestore();
  });

  it('saves Deutsch, switches the UI before going back, and leaves the list language', async () => {
    const app = open('en-GB');
    const before = app.app.getState().settings.defaultLangFrom;
    let localeAtBack = '';
    app.navigation.goBack.mockImplementation(() => void (localeAtBack = currentLocale()));
    await act(async () => fireEvent.press(screen.getByTestId('localeRow-de-DE')));
    expect(app.saves).toEqual([[{ id: 'locale', value: 'de-DE' }]]);
    expect(localeAtBack).toBe('de-DE');
    expect(app.store.fetchSettings()).toContainEqual({ id: 'locale', value: 'de-DE' });
    expect(app.app.getState().settings.defaultLangFrom).toBe(before);
    expect(isBold('localeRow-de-DE')).toBe(true);
  });

  it('saves the current locale again on its own row and goes back, the UI unchanged', async () => {
    const app = open('en-GB');
    await act(async () => fireEvent.press(screen.getByTestId('localeRow-en-GB')));
    expect(app.saves).toEqual([[{ id: 'locale', value: 'en-GB' }]]);
    expect(app.navigation.calls).toEqual(['goBack']);
    expect(currentLocale()).toBe('en-GB');
  });

  it('goes back without a change when the save fails', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = open('en-GB');
    app.failSaves();
    await act(async () => fireEvent.press(screen.getByTestId('localeRow-fr-FR')));
    expect(app.navigation.calls).toEqual(['goBack']);
    expect(app.app.getState().settings.locale).toBe('en-GB');
    expect(currentLocale()).toBe('en-GB');
    expect(isBold('localeRow-en-GB')).toBe(true);
    expect(lines).toHaveBeenCalledWith('onSettingsSaveFailed:', expect.any(Error));
    lines.mockRestore();
  });
});
