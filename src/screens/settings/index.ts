import { opener } from '@/platform/opener';
import { supportAddress } from '@/platform/opener/supportAddress';
import { openTTSSettings } from '@/speech/notices';

import { createSettingsScreen } from './SettingsScreen';

/** The Settings screen over the system's own openers. */
export const SettingsScreen = createSettingsScreen({
  openTTSSettings,
  openURL: (url) => opener.openURL(url),
  supportAddress: supportAddress(),
});
