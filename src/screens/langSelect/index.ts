import { Platform } from 'react-native';

import { speechEngine } from '@/platform/tts';
import { installGoogleTTS, noTTSEngineAlert, openTTSSettings } from '@/speech/notices';

import { createLangSelectScreen } from './LangSelectScreen';

/** The speech language picker over the device's own engine. */
export const LangSelectScreen = createLangSelectScreen({
  engine: speechEngine,
  platform: Platform.OS,
  noTTSEngineAlert,
  openTTSSettings,
  installGoogleTTS,
});
