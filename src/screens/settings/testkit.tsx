/** The Settings screen drawn for a test, over a store whose saves are recorded. */
import { act } from '@testing-library/react-native';

import { type SettingPair } from '@/core/commands';
import { type Keys } from '@/platform/keys/types';

import { renderWithStore, screenProps } from '../testkit';
import { createSettingsScreen } from './SettingsScreen';
import { settingsBench } from '../../../bench/settings/settingsBench';

const noKeys: Keys = { onEscape: () => () => undefined };

/** Draws the screen on `stored` as loaded at start-up; its openers are mocks, `keys` its Escape. */
export async function openSettings(stored: SettingPair[] = [], keys: Keys = noKeys) {
  const bench = settingsBench(stored);
  const services = {
    openTTSSettings: jest.fn(),
    openURL: jest.fn((_url: string) => Promise.resolve()),
    supportAddress: 'help@example.org',
    keys,
  };
  const Settings = createSettingsScreen(services);
  renderWithStore(bench, <Settings {...screenProps('Settings', bench.navigation)} />);
  await act(async () => undefined);
  return { ...bench, services };
}
