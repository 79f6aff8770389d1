/** Where no speech engine exists (Node: tests, scripts): an engine that reports "no_engine". */
import { type SpeechEngine, SpeechEngineError } from './types';

/**
 * A function, not one shared promise: a rejection created at load would count as unhandled before
 * anyone had called.
 */
const none = () => Promise.reject(new SpeechEngineError('no_engine', 'no speech engine here'));

export const speechEngine = {
  getInitStatus: none,
  engines: () => Promise.resolve([]),
  voices: () => Promise.resolve([]),
  setDefaultLanguage: none,
  setDefaultRate: () => Promise.resolve(),
  setDefaultPitch: () => Promise.resolve(),
  setDucking: () => Promise.resolve(),
  reset: none,
  speak: () => undefined,
  stop: () => undefined,
  offersInstall: false,
  requestInstallData: () => undefined,
  // Still returns an unsubscribe, so callers can clean up as with other engines.
  addFinishListener: () => () => undefined,
} satisfies SpeechEngine;
