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
  speak(text: string, params?: unknown): void;
  stop(): void;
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
