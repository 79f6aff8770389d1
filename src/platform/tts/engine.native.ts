/** Text-to-speech on Android and iOS through react-native-tts. */
import { Platform } from 'react-native';
import Tts, { type Options } from 'react-native-tts';

import { type SpeechEngine, SpeechEngineError } from './types';

// iOS has one built-in engine, but the library lists none there; name it so that callers see
// a default engine on iOS as on Android.
const IOS_ENGINE = { name: 'com.apple.speech.synthesis', default: true };

const listeners = new Set<() => void>();

// iOS 15+ reports a stopped utterance as finished. Its ids are unique there, so the finish of an
// utterance cut off by stop() is dropped. Android gives identical texts the same id (a hash of
// the text) and never reports a stop as a finish, so there every finish counts.
const filterStopped = Platform.OS === 'ios';
let speaking: string | number | null = null;
const stopped = new Set<string | number>();

Tts.addEventListener('tts-finish', (event) => {
  if (filterStopped && stopped.delete(event.utteranceId)) return;
  if (event.utteranceId === speaking) speaking = null;
  for (const listener of [...listeners]) listener();
});
// Before iOS 15 a stop is reported as a cancel, which ends the wait for that id.
Tts.addEventListener('tts-cancel', (event) => {
  stopped.delete(event.utteranceId);
});

const asError = (error: unknown): Error => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') return new SpeechEngineError(code, String(message ?? code));
  return error instanceof Error ? error : new Error(String(error));
};

const done = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    (error: unknown) => Promise.reject(asError(error)),
  );

export const speechEngine = {
  getInitStatus: () => done(Tts.getInitStatus()),
  engines: async () => {
    if (Platform.OS === 'ios') return [IOS_ENGINE];
    const engines = await Tts.engines();
    return engines.map((e) => ({ name: e.name, default: e.default }));
  },
  voices: async () => {
    const voices = await Tts.voices();
    return voices.map((v) => ({ language: v.language }));
  },
  setDefaultLanguage: (code: string) => done(Tts.setDefaultLanguage(code)),
  setDefaultRate: (rate: number) => done(Tts.setDefaultRate(rate)),
  setDefaultPitch: (pitch: number) => done(Tts.setDefaultPitch(pitch)),
  setDucking: (on: boolean) => done(Tts.setDucking(on)),
  // The library has no reset of its own; a new init status check reconnects the Android engine
  // service, which is what lets a second try of a language succeed after voice data arrived.
  reset: async () => {
    speaking = null;
    stopped.clear();
    await Tts.stop();
    await done(Tts.getInitStatus());
  },
  speak: (text: string, params?: unknown) => {
    speaking = Tts.speak(text, params as Options | undefined);
  },
  stop: () => {
    if (filterStopped && speaking !== null) stopped.add(speaking);
    speaking = null;
    void Tts.stop();
  },
  requestInstallData: () => {
    void Tts.requestInstallData();
  },
  addFinishListener: (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies SpeechEngine;
