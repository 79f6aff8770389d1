/**
 * @platform ios Text-to-speech through expo-speech (AVSpeechSynthesizer): it stops at once, takes
 * rate and pitch with every text and reports each text's end through that text's own call-backs.
 */
import * as Speech from 'expo-speech';

import { log } from '@/platform/log';

import { type SpeechEngine, SpeechEngineError } from './types';

export type SpeechModule = Pick<typeof Speech, 'speak' | 'stop' | 'getAvailableVoicesAsync'>;

/** iOS has one built-in engine; it is named so that callers see a default engine as on Android. */
const IOS_ENGINE = { name: 'com.apple.speech.synthesis', default: true };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Rate: the app's 0.1 to 0.9 with 0.5 as normal speed. expo-speech multiplies its rate by
 * AVSpeechUtteranceDefaultSpeechRate (0.5) on the system's 0 to 1 scale, so its 1 is normal and 2
 * the fastest: doubling puts the app's normal on the system's normal and the app's range on the
 * system rates 0.1 to 0.9 unchanged. Pitch: the app's 0.5 to 2 with 1 as normal is the range of
 * AVSpeechUtterance's pitchMultiplier itself, so it passes unchanged, only clamped.
 */
export const iosRate = (rate: number) => clamp(rate * 2, 0, 2);
export const iosPitch = (pitch: number) => clamp(pitch, 0.5, 2);

/** Voices name their language "en-US"; a few older ones "en_US". */
const sameLanguage = (a: string, b: string) =>
  a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase();

export function createExpoSpeechEngine(speech: SpeechModule): SpeechEngine {
  const listeners = new Set<() => void>();
  let languages: Promise<string[]> | null = null;
  let language: string | undefined;
  let rate = 1;
  let pitch = 1;
  // Every speak and stop takes a turn; only the text of the current turn may report its end. Since
  // iOS 15 a stopped text can end with "done" instead of "stopped", and a finish already on its way
  // when stop() ran must not start the next text either.
  let turn = 0;

  const voiceLanguages = () => {
    languages ??= speech.getAvailableVoicesAsync().then(
      (voices) => voices.map((voice) => voice.language),
      (error: unknown) => {
        languages = null;
        throw error;
      },
    );
    return languages;
  };

  const halt = () => {
    turn += 1;
    speech.stop().catch((error: unknown) => log.info('speech stop:', error));
  };

  return {
    async getInitStatus() {
      // The engine is part of the system; reading the voices only makes them ready for later.
      await voiceLanguages().catch((error: unknown) => log.info('speech voices:', error));
    },
    async engines() {
      return [IOS_ENGINE];
    },
    async voices() {
      return (await voiceLanguages()).map((code) => ({ language: code.replace('_', '-') }));
    },
    async setDefaultLanguage(code: string) {
      const spoken = (await voiceLanguages()).find((voice) => sameLanguage(voice, code));
      // Left to itself the system would read an unknown language with the phone's own voice.
      if (!spoken) throw new SpeechEngineError('lang_not_supported', `no voice speaks "${code}"`);
      language = spoken;
    },
    async setDefaultRate(value: number) {
      rate = iosRate(value);
    },
    async setDefaultPitch(value: number) {
      pitch = iosPitch(value);
    },
    async setDucking() {
      // Speech shares the app's audio session, whose "doNotMix" mode already pauses other apps'
      // audio while the speaker plays: there is nothing left to lower.
    },
    async reset() {
      halt();
      // A voice downloaded in the system settings meanwhile shows up in a fresh list.
      languages = null;
      await voiceLanguages();
    },
    speak(text: string) {
      // The synthesizer queues a text behind one still being read; only the newest reports its end.
      // (No stop first: the module's stop and speak may reach the synthesizer out of order.)
      const mine = ++turn;
      const current = () => mine === turn;
      speech.speak(text, {
        language,
        rate,
        pitch,
        // In the app's own audio session: the one with the background mode, which the background
        // clip keeps active while the screen is locked.
        useApplicationAudioSession: true,
        onDone: () => {
          if (!current()) return;
          turn += 1;
          for (const listener of [...listeners]) listener();
        },
        // As with every engine, a text that does not finish leaves the player waiting for stop.
        onError: (error: Error) => log.info('speech speak:', error),
      });
    },
    stop: halt,
    // Voices come with the system; there is no installer to send anyone to.
    offersInstall: false,
    requestInstallData() {},
    addFinishListener(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const speechEngine: SpeechEngine = createExpoSpeechEngine(Speech);
