/**
 * A recording stand-in for the browser's speechSynthesis, installed before the app loads. Each
 * utterance is recorded with its text, language, rate, pitch and page times; it "speaks" for a
 * set time and then fires its end event, as a real voice would. Voices exist for every language
 * the app offers (or the ones given), so that every language can be set.
 */
import { type Page } from '@playwright/test';

import { LangCodes } from '../../src/core/langCodes';

/** One spoken text, as the page's speechSynthesis was asked to speak it. */
export type Utterance = {
  text: string;
  /** The utterance's `lang`, else its voice's. */
  lang: string;
  rate: number;
  pitch: number;
  volume: number;
  /** performance.now() of the page when speak() was called, and when the end event fired. */
  start: number;
  end: number | null;
  /** Stopped by cancel() before its end. */
  canceled: boolean;
};

export type SpeechOptions = {
  /** How long each text takes to speak, in milliseconds (100 unless told). */
  durationMs?: number;
  /** Languages with a voice; every catalogue language unless told. */
  voices?: readonly string[];
};

type Voice = {
  voiceURI: string;
  name: string;
  lang: string;
  localService: boolean;
  default: boolean;
};

type Control = {
  utterances: Utterance[];
  durationMs: number;
  /** The voices getVoices() hands out; a test may change them. */
  voices: Voice[];
};

declare global {
  interface Window {
    __speech?: Control;
  }
}

/** Replaces speechSynthesis in every page of `page`'s context from its next load on. */
export async function installSpeech(page: Page, options: SpeechOptions = {}): Promise<void> {
  const voices = options.voices ?? LangCodes.map((entry) => entry.code);
  await page.addInitScript(
    ({ voiceLangs, durationMs }) => {
      const voices = voiceLangs.map((lang, i) => ({
        voiceURI: `recording-${lang}`,
        name: `Recording ${lang}`,
        lang,
        localService: true,
        default: i === 0,
      }));
      const control: Control = { utterances: [], durationMs, voices };
      window.__speech = control;

      class Utterance extends EventTarget {
        text: string;
        lang = '';
        voice: { lang: string } | null = null;
        rate = 1;
        pitch = 1;
        volume = 1;
        onstart: ((event: Event) => void) | null = null;
        onend: ((event: Event) => void) | null = null;
        onerror: ((event: Event) => void) | null = null;
        constructor(text = '') {
          super();
          this.text = text;
        }
      }

      type Job = { utterance: Utterance; record: Control['utterances'][number]; timer: number };
      let queue: Job[] = [];

      const fire = (utterance: Utterance, type: 'start' | 'end' | 'error', extra = {}) => {
        const event = Object.assign(new Event(type), { utterance, charIndex: 0, ...extra });
        utterance.dispatchEvent(event);
        const handler = {
          start: utterance.onstart,
          end: utterance.onend,
          error: utterance.onerror,
        }[type];
        handler?.call(utterance, event);
      };

      const startNext = () => {
        const job = queue[0];
        if (!job || job.timer !== 0) return;
        job.record.start = performance.now();
        control.utterances.push(job.record);
        fire(job.utterance, 'start');
        job.timer = window.setTimeout(() => {
          queue.shift();
          job.record.end = performance.now();
          fire(job.utterance, 'end');
          startNext();
        }, control.durationMs);
      };

      const synth = Object.assign(new EventTarget(), {
        get speaking() {
          return queue.length > 0;
        },
        get pending() {
          return queue.length > 1;
        },
        paused: false,
        onvoiceschanged: null,
        getVoices: () => control.voices.slice(),
        speak(utterance: Utterance) {
          const record = {
            text: utterance.text,
            lang: utterance.lang || utterance.voice?.lang || '',
            rate: utterance.rate,
            pitch: utterance.pitch,
            volume: utterance.volume,
            start: 0,
            end: null,
            canceled: false,
          };
          queue.push({ utterance, record, timer: 0 });
          startNext();
        },
        cancel() {
          const dropped = queue;
          queue = [];
          for (const job of dropped) {
            if (job.timer === 0) continue;
            window.clearTimeout(job.timer);
            job.record.canceled = true;
            fire(job.utterance, 'error', { error: 'interrupted' });
          }
        },
        pause() {},
        resume() {},
      });

      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', {
        value: Utterance,
        configurable: true,
      });
    },
    { voiceLangs: [...voices], durationMs: options.durationMs ?? 100 },
  );
}

/** Every utterance spoken so far in the page, in order. */
export function spoken(page: Page): Promise<Utterance[]> {
  return page.evaluate(() => window.__speech?.utterances ?? []);
}

/** Changes how long each following text takes to speak. */
export function setSpeechDuration(page: Page, durationMs: number): Promise<void> {
  return page.evaluate((ms) => {
    if (window.__speech) window.__speech.durationMs = ms;
  }, durationMs);
}

/** Waits until at least `count` texts have been spoken (started), and returns them all. */
export async function waitForSpoken(page: Page, count: number, timeout = 15_000) {
  await page.waitForFunction((n) => (window.__speech?.utterances.length ?? 0) >= n, count, {
    timeout,
  });
  return spoken(page);
}

/**
 * Takes the voices of these languages away, as a system whose voice was uninstalled does, and
 * tells the page as a browser would ("voiceschanged").
 */
export function removeVoices(page: Page, langs: readonly string[]): Promise<void> {
  return page.evaluate((gone) => {
    const control = window.__speech;
    if (!control) return;
    control.voices = control.voices.filter((voice) => !gone.includes(voice.lang));
    window.speechSynthesis.dispatchEvent(new Event('voiceschanged'));
  }, langs);
}
