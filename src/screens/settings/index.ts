import { notices } from '@/core/shell/services';
import { opener } from '@/platform/opener';
import { supportAddress } from '@/platform/opener/supportAddress';

import { createSettingsScreen } from './SettingsScreen';

/** The Settings screen over the system's own openers. */
export const SettingsScreen = createSettingsScreen({
  openTTSSettings: notices.openTTSSettings,
  openURL: (url) => opener.openURL(url),
  supportAddress: supportAddress(),
});
