import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type SettingPair } from '@/core/commands';
import { setLocale } from '@/i18n';

import { openSettings as openWithKeys } from './testkit';

afterEach(() => setLocale('en-GB'));

/** The Escape handler the screen holds, while it holds one. */
let escape: (() => void) | null = null;

/** Draws the screen with an Escape that the test presses through `escape`. */
const openSettings = (stored: SettingPair[] = []) =>
  openWithKeys(stored, {
    onEscape: (handler: () => void) => {
      escape = handler;
      return () => void (escape = null);
    },
  });

const shown = () => screen.getByTestId('sleepTimerValue').props.children as string;
const options = () =>
  screen
    .getAllByTestId(/^sleepTimerOption-/)
    .map((option) => `${option.props.testID}${isSelected(option.props) ? ' *' : ''}`);

type A11yProps = { accessibilityState?: { selected?: unknown }; 'aria-selected'?: unknown };
const isSelected = (props: A11yProps) =>
  (props.accessibilityState?.selected ?? props['aria-selected']) === true;

describe('SettingsScreen: the sleep timer', () => {
  it.each([
    ['nothing stored', [], 'Off'],
    ['45 minutes', [{ id: 'sleepTimer', value: 45 }], '45 min'],
    ['no number (a hand-edited store)', [{ id: 'sleepTimer', value: 'soon' }], 'Off'],
    [
      'German',
      [
        { id: 'locale', value: 'de-DE' },
        { id: 'sleepTimer', value: 15 },
      ],
      '15 Min.',
    ],
    ['Russian, off', [{ id: 'locale', value: 'ru-RU' }], 'Выкл.'],
  ] as [string, SettingPair[], string][])('shows %s as %s', async (_c, stored, text) => {
    await openSettings(stored);
    expect(shown()).toBe(text);
  });

  it('opens the picker of times with the current one selected, and stores the one picked', async () => {
    const app = await openSettings();
    expect(screen.queryByTestId('sleepTimerPicker')).toBeNull();
    fireEvent.press(screen.getByTestId('settingsRow-sleepTimer'));
    expect(options()).toEqual([
      'sleepTimerOption-0 *',
      'sleepTimerOption-15',
      'sleepTimerOption-30',
      'sleepTimerOption-45',
      'sleepTimerOption-60',
    ]);
    expect(within(screen.getByTestId('sleepTimerPicker')).getByText('30 min')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sleepTimerOption-30')));
    expect(screen.queryByTestId('sleepTimerPicker')).toBeNull();
    expect(app.saves).toEqual([[{ id: 'sleepTimer', value: 30 }]]);
    expect(app.store.fetchSettings()).toContainEqual({ id: 'sleepTimer', value: 30 });
    expect(shown()).toBe('30 min');

    fireEvent.press(screen.getByTestId('settingsRow-sleepTimer'));
    expect(options()).toContain('sleepTimerOption-30 *');
    // The time already set, or the backdrop: the picker closes and nothing is saved.
    await act(async () => fireEvent.press(screen.getByTestId('sleepTimerOption-30')));
    fireEvent.press(screen.getByTestId('settingsRow-sleepTimer'));
    await act(async () => fireEvent.press(screen.getByTestId('modalBackdrop')));
    expect(screen.queryByTestId('sleepTimerPicker')).toBeNull();
    expect(app.saves).toHaveLength(1);
  });

  it('closes the picker on Escape without a save, and lets the key go', async () => {
    const app = await openSettings();
    expect(escape).toBeNull();
    fireEvent.press(screen.getByTestId('settingsRow-sleepTimer'));
    expect(screen.getByTestId('sleepTimerPicker')).toBeTruthy();
    await act(async () => escape?.());
    expect(screen.queryByTestId('sleepTimerPicker')).toBeNull();
    expect(escape).toBeNull();
    expect(app.saves).toEqual([]);
  });

  it('shows the stored time again when the save failed', async () => {
    const app = await openSettings([{ id: 'sleepTimer', value: 15 }]);
    app.failSaves();
    fireEvent.press(screen.getByTestId('settingsRow-sleepTimer'));
    await act(async () => fireEvent.press(screen.getByTestId('sleepTimerOption-0')));
    expect(shown()).toBe('15 min');
    expect(app.app.getState().settings.sleepTimer).toBe(15);
  });
});
