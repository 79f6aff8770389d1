/** Text-to-speech on Android (and, until it has its own adapter, iOS) through react-native-tts. */
import { Platform } from 'react-native';
import type { Options, ReactNativeTts } from 'react-native-tts';

import { log } from '@/platform/log';

import { type SpeechEngine, SpeechEngineError } from './types';

// iOS has one built-in engine, but the library lists none there; name it so that callers see
// a default engine on iOS as on Android.
const IOS_ENGINE = { name: 'com.apple.speech.synthesis', default: true };

const listeners = new Set<() => void>();

// iOS 15+ reports a stopped utterance as finished. Its ids are unique there, so the finish of an
// utterance cut off by stop() is dropped. Android gives identical texts the same id (a hash of
// the text) and never reports a stop as a finish, so there every finish counts.
const filterStopped = Platform.OS === 'ios';

/** @platform android Speech goes to the music stream, so it follows the media volume. */
// The library's types ask for every Android key; the engine takes any of them alone.
const speakOptions =
  Platform.OS === 'android'
    ? ({ androidParams: { KEY_PARAM_STREAM: 'STREAM_MUSIC' } } as Options)
    : undefined;
let speaking: string | number | null = null;
// Counts speak and stop calls, so an id that arrives after a stop is known as stopped.
let turns = 0;
const stopped = new Set<string | number>();

let module: ReactNativeTts | null = null;

/**
 * The library, loaded on first use: it builds its native event emitter as it loads, which
 * fails where the native module is missing (component tests), even if speech is never used.
 */
function tts(): ReactNativeTts {
  if (!module) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Tts = (require('react-native-tts') as { default: ReactNativeTts }).default;
    Tts.addEventListener('tts-finish', (event) => {
      if (filterStopped && stopped.delete(event.utteranceId)) return;
      if (event.utteranceId === speaking) speaking = null;
      for (const listener of [...listeners]) listener();
    });
    // Before iOS 15 a stop is reported as a cancel, which ends the wait for that id.
    Tts.addEventListener('tts-cancel', (event) => {
      stopped.delete(event.utteranceId);
    });
    module = Tts;
  }
  return module;
}

const asError = (error: unknown): Error => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') return new SpeechEngineError(code, String(message ?? code));
  return error instanceof Error ? error : new Error(String(error));
};

/**
 * One library call as a promise of nothing. A call can also throw before it starts: on iOS under
 * the new architecture the library's BOOL* arguments (stop, setDucking, setDefaultRate) cannot be
 * converted (ak1394/react-native-tts#299), which must not tear down the caller.
 */
function done(call: () => Promise<unknown>): Promise<void> {
  try {
    return Promise.resolve(call()).then(
      () => undefined,
      (error: unknown) => Promise.reject(asError(error)),
    );
  } catch (error) {
    return Promise.reject(asError(error));
  }
}

/** Stops speaking; where the library cannot, the text runs to its end and only a log tells. */
const stopSpeech = () =>
  done(() => tts().stop()).catch((error: unknown) => log.info('tts stop:', error));

export const speechEngine = {
  getInitStatus: () => done(() => tts().getInitStatus()),
  engines: async () => {
    if (Platform.OS === 'ios') return [IOS_ENGINE];
    const engines = await tts().engines();
    return engines.map((e) => ({ name: e.name, default: e.default }));
  },
  voices: async () => {
    const voices = await tts().voices();
    return voices.map((v) => ({ language: v.language }));
  },
  setDefaultLanguage: (code: string) => done(() => tts().setDefaultLanguage(code)),
  setDefaultRate: (rate: number) => done(() => tts().setDefaultRate(rate)),
  setDefaultPitch: (pitch: number) => done(() => tts().setDefaultPitch(pitch)),
  setDucking: (on: boolean) => done(() => tts().setDucking(on)),
  // Android: choosing the default engine again builds a new engine connection, so a voice
  // installed meanwhile is seen. iOS has nothing to rebuild.
  reset: async () => {
    speaking = null;
    stopped.clear();
    await stopSpeech();
    if (Platform.OS !== 'android') return;
    const engine = (await tts().engines()).find((e) => e.default);
    if (engine) await done(() => tts().setDefaultEngine(engine.name));
    await done(() => tts().getInitStatus());
  },
  speak: (text: string) => {
    // The native call answers with the utterance id once the text is queued (typed as the id).
    const turn = ++turns;
    let queued: Promise<string | number>;
    try {
      queued = Promise.resolve(speakOptions ? tts().speak(text, speakOptions) : tts().speak(text));
    } catch (error) {
      queued = Promise.reject(error);
    }
    queued.then(
      (id) => {
        if (turn === turns) speaking = id;
        else if (filterStopped) stopped.add(id);
      },
      (error: unknown) => log.info('tts speak:', error),
    );
  },
  stop: () => {
    turns += 1;
    if (filterStopped && speaking !== null) stopped.add(speaking);
    speaking = null;
    void stopSpeech();
  },
  // Android sends the user to install an engine or voices; iOS ships its voices with the system.
  offersInstall: Platform.OS === 'android',
  requestInstallData: () => {
    done(() => tts().requestInstallData()).catch((error: unknown) =>
      log.info('tts requestInstallData:', error),
    );
  },
  addFinishListener: (listener: () => void) => {
    tts();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies SpeechEngine;
