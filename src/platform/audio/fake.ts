/** Clips for tests: nothing sounds; a test ends a playing clip itself with `finish`. */
import { type MediaControls } from '@/platform/mediaControls/types';

import { type AudioCategory, type Clip, type ClipLoader } from './types';

export class FakeClip implements Clip {
  playing = false;
  volume = 1;
  looping = false;
  category: AudioCategory | null = null;
  plays = 0;
  stops = 0;
  /** False makes stop() never call back, as some players' stops do not. */
  reportsStop = true;
  /** The lock-screen player's controls, for a test that gives the clip some. */
  mediaControls?: MediaControls;
  private onEnd: ((success: boolean) => void) | null = null;

  /** `timeline`, when given, receives "play <name>" and "stop <name>" in call order. */
  constructor(
    readonly name: string,
    private readonly timeline?: string[],
  ) {}

  play(onEnd?: (success: boolean) => void): void {
    this.plays += 1;
    this.playing = true;
    this.onEnd = onEnd ?? null;
    this.timeline?.push(`play ${this.name}`);
  }

  stop(onStopped?: () => void): void {
    this.stops += 1;
    this.playing = false;
    this.onEnd = null;
    this.timeline?.push(`stop ${this.name}`);
    if (this.reportsStop) onStopped?.();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  setCategory(category: AudioCategory): void {
    this.category = category;
  }

  /** Ends the current playback as the player would: at its end (true) or failed (false). */
  finish(success = true): void {
    if (!this.playing) throw new Error(`${this.name} is not playing`);
    const onEnd = this.onEnd;
    this.playing = false;
    this.onEnd = null;
    onEnd?.(success);
  }
}

/**
 * A loader that hands out fake clips. Loads stay pending until `resolveAll`/`resolve`/`reject`,
 * so tests choose the order in which clips arrive.
 */
export function createFakeClipLoader(timeline?: string[]) {
  const pending = new Map<string, { resolve: (clip: Clip) => void; reject: (e: Error) => void }>();
  const clips = new Map<string, FakeClip>();
  const load: ClipLoader = (name) =>
    new Promise<Clip>((resolve, reject) => {
      pending.set(name, { resolve, reject });
    });
  return {
    load,
    clips,
    pendingNames: () => [...pending.keys()],
    resolve(name: string): FakeClip {
      const entry = pending.get(name);
      if (!entry) throw new Error(`no pending load of ${name}`);
      pending.delete(name);
      const clip = new FakeClip(name, timeline);
      clips.set(name, clip);
      entry.resolve(clip);
      return clip;
    },
    reject(name: string, error = new Error(`cannot decode ${name}`)): void {
      const entry = pending.get(name);
      if (!entry) throw new Error(`no pending load of ${name}`);
      pending.delete(name);
      entry.reject(error);
    },
    resolveAll(): void {
      for (const name of [...pending.keys()]) this.resolve(name);
    },
  };
}
