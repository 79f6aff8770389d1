/** A short audio clip shipped with the app, loaded once and kept for the whole run. */
import type { MediaControls } from '../mediaControls/types';

export type AudioCategory = 'Playback';

export interface Clip {
  /** Plays from the current position; `onEnd(true)` at the end, `onEnd(false)` when playback failed. */
  play(onEnd?: (success: boolean) => void): void;
  /** Stops and rewinds to the start; `onStopped` once the clip stands at its start. */
  stop(onStopped?: () => void): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** A looping clip plays on from its start at its end, and never reports one. */
  setLooping(loop: boolean): void;
  /** "Playback": on iOS keeps playing in silent mode and in the background. Only where the
   * platform has audio categories. */
  setCategory?(category: AudioCategory): void;
  /**
   * Where the system shows one player on the lock screen (phones): this clip's player as that one,
   * with the system's plays and pauses of it as the handlers' events.
   */
  readonly mediaControls?: MediaControls;
}

/** Loads a clip of the app's own resources by its file name; rejects when it cannot. */
export type ClipLoader = (name: string) => Promise<Clip>;
