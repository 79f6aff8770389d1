import { act, fireEvent, screen, within } from '@testing-library/react-native';
import Sortable from 'react-native-sortables';

import { setLocale } from '@/i18n';
import { de } from '@/i18n/tables/de';

import { type TitledField } from './sections';
import { openSettings } from './testkit';

afterEach(() => setLocale('en-GB'));

const field = (show: boolean, position: number | string) => ({ show, position });

/** The field rows from top to bottom with their check state. */
const fieldRows = () =>
  screen
    .getAllByTestId(/^fieldRow-/)
    .map((row) => `${row.props.testID.slice(9)}${isChecked(row.props) ? '' : ' (hidden)'}`);

type A11yProps = { accessibilityState?: { checked?: unknown }; 'aria-checked'?: unknown };
const isChecked = (props: A11yProps) =>
  (props.accessibilityState?.checked ?? props['aria-checked']) === true;

const dragList = () => screen.UNSAFE_getByType(Sortable.Grid);

/** Ends a drag as the list reports it: the Word row, then the three rows in their new order. */
async function endDrag(ids: string[]) {
  const [word, ...rows] = dragList().props.data as TitledField[];
  const moved = [word, ...ids.map((id) => rows.find((row) => row.id === id)!)];
  const indexToKey = moved.map((row) => row.id);
  const keyToIndex = Object.fromEntries(indexToKey.map((key, index) => [key, index]));
  await act(async () =>
    dragList().props.onDragEnd({
      data: moved,
      key: ids[0],
      fromIndex: 1,
      toIndex: 1,
      indexToKey,
      keyToIndex,
    }),
  );
}

const pairsOf = (ids: string[], shows = [true, true, true]) =>
  ids.map((id, index) => ({ id, value: { show: shows[index], position: index + 1 } }));

describe('SettingsScreen: the form fields', () => {
  it.each([
    {
      name: 'the defaults',
      stored: [],
      rows: ['wordField', 'pronunciationField', 'translationField', 'commentField'],
    },
    {
      name: 'stored positions 0, 3, 1, 2',
      stored: [
        { id: 'wordField', value: field(true, 0) },
        { id: 'pronunciationField', value: field(true, 3) },
        { id: 'translationField', value: field(true, 1) },
        { id: 'commentField', value: field(true, 2) },
      ],
      rows: ['wordField', 'translationField', 'commentField', 'pronunciationField'],
    },
    {
      name: 'two fields at 2 and one without a position',
      stored: [
        { id: 'pronunciationField', value: field(true, 2) },
        { id: 'translationField', value: { show: true } },
        { id: 'commentField', value: field(true, 2) },
      ],
      rows: ['wordField', 'pronunciationField', 'commentField', 'translationField'],
    },
  ])('draws every row once in order for $name', async ({ stored, rows }) => {
    await openSettings(stored);
    expect(fieldRows()).toEqual(rows);
  });

  it('saves a drag of Comment to the top as three pairs top to bottom, Word untouched', async () => {
    const app = await openSettings();
    await endDrag(['commentField', 'pronunciationField', 'translationField']);
    expect(app.saves).toEqual([
      pairsOf(['commentField', 'pronunciationField', 'translationField']),
    ]);
    expect(fieldRows()).toEqual([
      'wordField',
      'commentField',
      'pronunciationField',
      'translationField',
    ]);
    expect(app.app.getState().settings.wordField).toEqual({ show: true, position: 0 });
  });

  it('saves again when a drag ends where it began, repairing a broken numbering', async () => {
    const app = await openSettings([
      { id: 'pronunciationField', value: field(false, 7) },
      { id: 'translationField', value: field(true, 7) },
      { id: 'commentField', value: field(true, 'x') },
    ]);
    const order = ['pronunciationField', 'translationField', 'commentField'];
    await endDrag(order);
    await endDrag(order);
    expect(app.saves).toEqual([
      pairsOf(order, [false, true, true]),
      pairsOf(order, [false, true, true]),
    ]);
    expect(app.store.fetchSettings()).toContainEqual({
      id: 'commentField',
      value: { show: true, position: 3 },
    });
  });

  it('hides and shows a field by two taps, two saves, its position kept', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByTestId('fieldRow-pronunciationField'));
    expect(fieldRows()[1]).toBe('pronunciationField (hidden)');
    fireEvent.press(screen.getByTestId('fieldRow-pronunciationField'));
    expect(fieldRows()[1]).toBe('pronunciationField');
    expect(app.saves).toEqual([
      [{ id: 'pronunciationField', value: { show: false, position: 1 } }],
      [{ id: 'pronunciationField', value: { show: true, position: 1 } }],
    ]);
  });

  it('hides all three at once, while the Word row takes no press', async () => {
    const app = await openSettings();
    for (const id of ['pronunciationField', 'translationField', 'commentField']) {
      fireEvent.press(screen.getByTestId(`fieldRow-${id}`));
    }
    fireEvent.press(screen.getByTestId('fieldRow-wordField'));
    expect(fieldRows()).toEqual([
      'wordField',
      'pronunciationField (hidden)',
      'translationField (hidden)',
      'commentField (hidden)',
    ]);
    expect(app.saves).toHaveLength(3);
    expect(screen.queryByTestId('dragHandle-wordField')).toBeNull();
  });

  it.each([
    {
      how: 'ArrowUp on the Comment handle',
      act: () =>
        fireEvent(screen.getByTestId('dragHandle-commentField'), 'keyDown', keyEvent('ArrowUp')),
      rows: ['pronunciationField', 'commentField', 'translationField'],
    },
    {
      how: 'ArrowDown on the Pronunciation handle',
      act: () =>
        fireEvent(
          screen.getByTestId('dragHandle-pronunciationField'),
          'keyDown',
          keyEvent('ArrowDown'),
        ),
      rows: ['translationField', 'pronunciationField', 'commentField'],
    },
    {
      how: 'the screen reader moving Translation up',
      act: () =>
        fireEvent(screen.getByTestId('fieldRow-translationField'), 'accessibilityAction', {
          nativeEvent: { actionName: 'moveUp' },
        }),
      rows: ['translationField', 'pronunciationField', 'commentField'],
    },
  ])('moves a row by $how and saves like a drag end', async ({ act: move, rows }) => {
    const app = await openSettings();
    move();
    expect(app.saves).toEqual([pairsOf(rows)]);
    expect(fieldRows().slice(1)).toEqual(rows);
  });

  it('does not move the top row up or the bottom row down', async () => {
    const app = await openSettings();
    fireEvent(screen.getByTestId('dragHandle-pronunciationField'), 'keyDown', keyEvent('ArrowUp'));
    fireEvent(screen.getByTestId('dragHandle-commentField'), 'keyDown', keyEvent('ArrowDown'));
    fireEvent(screen.getByTestId('dragHandle-commentField'), 'keyDown', keyEvent('Tab'));
    expect(app.saves).toEqual([]);
  });

  it('keeps the rows as they were when a save fails, and logs it', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await openSettings();
    app.failSaves();
    await endDrag(['commentField', 'translationField', 'pronunciationField']);
    fireEvent.press(screen.getByTestId('fieldRow-translationField'));
    expect(fieldRows()).toEqual([
      'wordField',
      'pronunciationField',
      'translationField',
      'commentField',
    ]);
    expect(lines).toHaveBeenCalledWith('onSettingsSaveFailed:', expect.any(Error));
    lines.mockRestore();
  });
});

const keyEvent = (key: string) => ({ nativeEvent: { key }, preventDefault: jest.fn() });

describe('SettingsScreen: the sliders', () => {
  const slider = (testID: string) => screen.getByTestId(testID);

  it.each([
    { testID: 'delaySlider', id: 'speakerDelay', released: 0 },
    { testID: 'delaySlider', id: 'speakerDelay', released: 6000 },
    { testID: 'rateSlider', id: 'speakerRate', released: 0.9 },
    { testID: 'pitchSlider', id: 'speakerPitch', released: 0.5 },
  ])('saves $id $released once on release', async ({ testID, id, released }) => {
    const app = await openSettings();
    fireEvent(slider(testID), 'valueChange', released);
    expect(app.saves).toEqual([]);
    await act(async () => fireEvent(slider(testID), 'slidingComplete', released));
    expect(app.saves).toEqual([[{ id, value: released }]]);
    expect(slider(testID).props['aria-valuenow']).toBe(released);
  });

  const valueOf = (testID: string) => screen.getByTestId(testID).props.children as string;

  it.each([
    { testID: 'delaySlider', value: 'delayValue', stored: '2.0 s', at: 5000, moved: '5.0 s' },
    {
      testID: 'rateSlider',
      value: 'rateValue',
      // The speed heard: twice the stored rate.
      stored: '1.0×',
      at: 0.30000000000000004,
      moved: '0.6×',
    },
    { testID: 'pitchSlider', value: 'pitchValue', stored: '1.0', at: 2, moved: '2.0' },
  ])(
    '$value follows the thumb ($moved) and tells screen readers; a failed save shows $stored again',
    async ({ testID, value, stored, at, moved }) => {
      const app = await openSettings();
      expect(valueOf(value)).toBe(stored);
      expect(slider(testID).props['aria-valuetext']).toBe(stored);
      fireEvent(slider(testID), 'valueChange', at);
      expect(valueOf(value)).toBe(moved);
      expect(slider(testID).props['aria-valuetext']).toBe(moved);
      app.failSaves();
      await act(async () => fireEvent(slider(testID), 'slidingComplete', at));
      expect(valueOf(value)).toBe(stored);
      expect(slider(testID).props['aria-valuetext']).toBe(stored);
    },
  );

  it('writes the values in the UI language', async () => {
    await openSettings([{ id: 'locale', value: 'ru-RU' }]);
    expect(valueOf('delayValue')).toBe('2,0 с');
    expect(valueOf('rateValue')).toBe('1,0×');
  });

  it('shows stored values off the range at the nearest stop and saves nothing for it', async () => {
    const app = await openSettings([
      { id: 'speakerDelay', value: 9000 },
      { id: 'speakerRate', value: 0.04 },
      { id: 'speakerPitch', value: 'loud' },
    ]);
    expect(slider('delaySlider').props.value).toBe(6000);
    expect(slider('rateSlider').props.value).toBe(0.1);
    expect(slider('pitchSlider').props.value).toBe(1);
    expect(slider('delaySlider').props['aria-valuenow']).toBe(6000);
    expect(app.saves).toEqual([]);
    expect(app.app.getState().settings.speakerDelay).toBe(9000);
  });

  it.each([
    { key: 'End', value: 6000 },
    { key: 'Home', value: 0 },
    { key: 'ArrowRight', value: 3000 },
    { key: 'ArrowDown', value: 1000 },
  ])('saves the stop that $key moves the delay to', async ({ key, value }) => {
    const app = await openSettings();
    const event = keyEvent(key);
    fireEvent(slider('delaySlider'), 'keyDown', event);
    expect(app.saves).toEqual([[{ id: 'speakerDelay', value }]]);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(slider('delaySlider').props['aria-valuenow']).toBe(value);
  });

  it('steps by the screen reader, and goes back to the stored stop when the save fails', async () => {
    const app = await openSettings();
    fireEvent(slider('rateSlider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(app.saves).toEqual([[{ id: 'speakerRate', value: 0.6 }]]);
    app.failSaves();
    await act(async () => fireEvent(slider('rateSlider'), 'slidingComplete', 0.2));
    expect(slider('rateSlider').props.value).toBe(0.6);
    expect(app.app.getState().settings.speakerRate).toBe(0.6);
  });
});

describe('SettingsScreen: the rows that open something', () => {
  it.each([
    { row: 'locale', calls: ['navigate LocaleSelect'] },
    {
      row: 'ImportInfo',
      calls: ['navigate Info {"title":"How to import","contentId":"import"}'],
    },
    { row: 'About', calls: ['navigate Info {"title":"About","contentId":"about"}'] },
    { row: 'theme', calls: [] },
  ])('$row opens $calls', async ({ row, calls }) => {
    const app = await openSettings();
    fireEvent.press(screen.getByTestId(`settingsRow-${row}`));
    expect(app.navigation.calls).toEqual(calls);
    expect(app.saves).toEqual([]);
  });

  it('shows the theme inert, in grey, with its name', async () => {
    await openSettings();
    const theme = screen.getByTestId('settingsRow-theme');
    expect(within(theme).getByText('Default')).toBeTruthy();
    expect(theme.props.onClick ?? theme.props.onPress).toBeUndefined();
  });

  it('opens the system speech settings from the engine row', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByTestId('settingsRow-speakerEngine'));
    expect(app.services.openTTSSettings).toHaveBeenCalledTimes(1);
  });

  it('picks the muted default list language through the picker and shows 🏴', async () => {
    const app = await openSettings([{ id: 'defaultLangFrom', value: 'de-DE' }]);
    expect(
      within(screen.getByTestId('settingsRow-defaultLangFrom')).getByText(' 🇩🇪 '),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('settingsRow-defaultLangFrom'));
    expect(app.navigation.calls).toEqual(['navigate LangSelect']);
    expect(app.app.getState().langSelect).toEqual({ field: 'defaultLangFrom', current: 'de-DE' });
    await act(async () => app.prompts.langSelect.pending()?.answer(''));
    // A picker left without a pick saves nothing.
    fireEvent.press(screen.getByTestId('settingsRow-defaultLangFrom'));
    await act(async () => app.prompts.langSelect.pending()?.cancel());
    expect(app.saves).toEqual([[{ id: 'defaultLangFrom', value: '' }]]);
    expect(
      within(screen.getByTestId('settingsRow-defaultLangFrom')).getByText(' 🏴 '),
    ).toBeTruthy();
  });

  it('writes the feedback mail to the support address, subject in the UI language', async () => {
    const app = await openSettings([{ id: 'locale', value: 'de-DE' }]);
    expect(screen.getByText(de.feedback)).toBeTruthy();
    fireEvent.press(screen.getByTestId('settingsRow-Feedback'));
    expect(app.services.openURL.mock.calls).toEqual([
      [`mailto:help@example.org?subject=${encodeURIComponent(de.wordnook)}`],
    ]);
  });

  it('is drawn again in the new language after the app language was saved', async () => {
    const app = await openSettings();
    expect(screen.getByText('App language')).toBeTruthy();
    await act(async () =>
      app.app.dispatch({
        type: 'onSettingsSaveCompleted',
        payload: [{ id: 'locale', value: 'de-DE' }],
      }),
    );
    expect(screen.getByText(de.locale)).toBeTruthy();
    expect(screen.getByRole('heading', { name: de.formFields })).toHaveStyle({
      textTransform: 'uppercase',
    });
    expect(within(screen.getByTestId('settingsRow-locale')).getByText(' 🇩🇪 ')).toBeTruthy();
  });
});
