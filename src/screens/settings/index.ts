import { settingsServices } from '@/core/shell/services';

import { createSettingsScreen } from './SettingsScreen';

/** The Settings screen over the system's own openers. */
export const SettingsScreen = createSettingsScreen(settingsServices);
