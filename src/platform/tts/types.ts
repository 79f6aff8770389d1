/** The device's text-to-speech engine, as the word player and the language picker use it. */
export interface SpeechEngine {
  /** Completes once the engine is ready; rejects with an error whose `code` is "no_engine" when there is none. */
  getInitStatus(): Promise<void>;
  engines(): Promise<{ name: string; default: boolean }[]>;
  voices(): Promise<{ language: string }[]>;
  /** Rejects when the engine cannot speak that language. */
  setDefaultLanguage(code: string): Promise<void>;
  setDefaultRate(rate: number): Promise<void>;
  setDefaultPitch(pitch: number): Promise<void>;
  /** With true, other apps' audio is lowered while the engine speaks. */
  setDucking(on: boolean): Promise<void>;
  /** Re-initializes the engine, so that a refused language can be tried once more. */
  reset(): Promise<void>;
  /** Speaks on the stream this platform's speech belongs to. */
  speak(text: string): void;
  stop(): void;
  /**
   * Whether the user can install an engine or a voice from the app (Android). Elsewhere both come
   * with the system, and the app says nothing about a missing one.
   */
  readonly offersInstall: boolean;
  /** Opens the engine's own voice installer. */
  requestInstallData(): void;
  /** Called each time a spoken text has ended ("tts-finish"); returns the unsubscribe. */
  addFinishListener(listener: () => void): () => void;
}

/** An engine failure that carries the engine's code, such as "no_engine". */
export class SpeechEngineError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'SpeechEngineError';
  }
}
