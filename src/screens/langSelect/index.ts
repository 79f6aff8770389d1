import { Platform } from 'react-native';

import { notices, playerServices } from '@/core/shell/services';

import { createLangSelectScreen } from './LangSelectScreen';

/** The speech language picker over the device's own engine. */
export const LangSelectScreen = createLangSelectScreen({
  engine: playerServices.engine,
  platform: Platform.OS,
  noTTSEngineAlert: notices.noTTSEngineAlert,
  openTTSSettings: notices.openTTSSettings,
  installGoogleTTS: notices.installGoogleTTS,
});
