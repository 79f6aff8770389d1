/** A speech engine for tests: speaks nothing, records every call, finishes on command. */
import { type SpeechEngine, SpeechEngineError } from './types';

export type FakeEngineOptions = {
  /** Error code of the init status, e.g. "no_engine"; omitted: the engine is ready. */
  initError?: string;
  engines?: { name: string; default: boolean }[];
  voices?: { language: string }[];
  /** Languages the engine speaks; omitted: every non-empty code. */
  languages?: string[];
  /** How many more setDefaultLanguage calls fail before the languages above apply. */
  failLanguageTimes?: number;
  resetFails?: boolean;
  /** As iOS 15+ does: stop reports the text it cut off as finished, before it returns. */
  finishOnStop?: boolean;
  /** As Android does: the user may install an engine or voices from the app. */
  offersInstall?: boolean;
  /** Shared with fake clips, so a test reads speech and pauses in one order. */
  timeline?: string[];
};

export class FakeSpeechEngine implements SpeechEngine {
  /** Every call, in order: "lang de-DE", "speak Haus", "stop", "reset", "rate 0.5", ... */
  readonly calls: string[] = [];
  readonly spoken: { text: string; params: unknown; args: number }[] = [];
  readonly timeline: string[];
  private readonly listeners = new Set<() => void>();
  private failLanguageTimes: number;

  constructor(private readonly options: FakeEngineOptions = {}) {
    this.timeline = options.timeline ?? [];
    this.failLanguageTimes = options.failLanguageTimes ?? 0;
  }

  /** Number of finish listeners subscribed now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  getInitStatus(): Promise<void> {
    const { initError } = this.options;
    return initError ? Promise.reject(new SpeechEngineError(initError)) : Promise.resolve();
  }

  async engines() {
    return this.options.engines ?? [{ name: 'com.google.android.tts', default: true }];
  }

  async voices() {
    return this.options.voices ?? [];
  }

  async setDefaultLanguage(code: string) {
    this.record(`lang ${code}`);
    const { languages } = this.options;
    const speaks = languages ? languages.includes(code) : code.trim() !== '';
    if (this.failLanguageTimes > 0) {
      this.failLanguageTimes -= 1;
      throw new SpeechEngineError('lang_not_supported', code);
    }
    if (!speaks) throw new SpeechEngineError('lang_not_supported', code);
  }

  async setDefaultRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }

  async setDefaultPitch(pitch: number) {
    this.calls.push(`pitch ${pitch}`);
  }

  async setDucking(on: boolean) {
    this.calls.push(`ducking ${String(on)}`);
  }

  async reset() {
    this.record('reset');
    if (this.options.resetFails) throw new SpeechEngineError('not_ready', 'reset failed');
  }

  speak(text: string, ...rest: unknown[]): void {
    this.spoken.push({ text, params: rest[0], args: 1 + rest.length });
    this.record(`speak ${text}`);
  }

  stop(): void {
    this.record('stop');
    if (this.options.finishOnStop) this.finish();
  }

  get offersInstall(): boolean {
    return this.options.offersInstall ?? false;
  }

  requestInstallData(): void {
    this.calls.push('requestInstallData');
  }

  addFinishListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Makes the next `times` setDefaultLanguage calls fail, whatever the language. */
  refuseNextLanguages(times: number): void {
    this.failLanguageTimes = times;
  }

  /** Fires "tts-finish", as the engine does when a text has been spoken. */
  finish(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private record(entry: string): void {
    this.calls.push(entry);
    this.timeline.push(entry);
  }
}
