/** A state store and start-up services over a real store and the real clip cache, for UI tests. */
import { noExchange } from '@/core/screens/testkit';
import { testSettings } from '@/core/state/testkit';
import { type VocabularyStore } from '@/core/store/types';
import { currentLocale, setLocale, tr } from '@/i18n';
import { type AlertService } from '@/platform/alert/types';
import { createFakeClipLoader } from '@/platform/audio/fake';
import { createClipCache } from '@/speech/sounds';

import { createAppStore } from '../appStore';
import { type StartupServices } from './StartupGate';

/** Clips load through a fake loader that the test drives, into a clip cache of the bench's own. */
export function startupBench(store: VocabularyStore, options: Partial<StartupServices> = {}) {
  const lengths = [100, 1000, 2000, 3000, 4000, 5000, 6000];
  const names = ['noise1h_8khz', ...lengths.map((ms) => `delay_${ms}`)].map((n) => `${n}.mp3`);
  const clips = createFakeClipLoader();
  const cache = createClipCache(clips.load);
  const alerts: string[] = [];
  const alert: AlertService = { alert: (title) => alerts.push(title) };
  const app = createAppStore({
    store,
    exchange: noExchange,
    alert,
    localization: { tr, setLocale, currentLocale },
    availableSounds: names,
    defaultSettings: testSettings,
  });
  const services: StartupServices = {
    openDatabase: () => Promise.resolve(),
    availableSounds: names,
    loadSound: cache.loadSound,
    ...options,
  };
  return { app, services, clips, names, alerts };
}
