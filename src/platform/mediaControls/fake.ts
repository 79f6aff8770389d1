/** Media controls for tests: shows nothing, records what the player asks, presses keys on command. */
import { type MediaControls, type MediaHandlers, type NowPlaying } from './types';

export class FakeMediaControls implements MediaControls {
  /** "none" until started, "paused" after a pause from the controls, "none" again after stop. */
  state: 'none' | 'playing' | 'paused' = 'none';
  nowPlaying: NowPlaying | null = null;
  /** Every call in order: "start", "update", "pause", "stop". */
  readonly calls: string[] = [];
  private handlers: MediaHandlers | null = null;

  start(handlers: MediaHandlers, nowPlaying: NowPlaying): void {
    this.calls.push('start');
    this.handlers = handlers;
    this.nowPlaying = nowPlaying;
    this.state = 'playing';
  }

  update(nowPlaying: NowPlaying): void {
    this.calls.push('update');
    if (this.state === 'playing') this.nowPlaying = nowPlaying;
  }

  pause(): void {
    this.calls.push('pause');
    this.state = 'paused';
  }

  stop(): void {
    this.calls.push('stop');
    this.handlers = null;
    this.nowPlaying = null;
    this.state = 'none';
  }

  /** The pause key of the lock screen, a headset or a car, or a call taking the audio. */
  pressPause(): void {
    this.handlers?.onPause();
  }

  /** The play key, or the end of a call where the system resumes. */
  pressPlay(): void {
    this.handlers?.onPlay();
  }

  /** The next-track key. */
  pressNext(): void {
    this.handlers?.onNext();
  }

  /** The previous-track key. */
  pressPrevious(): void {
    this.handlers?.onPrevious();
  }
}

/** Media handlers that record their calls, for tests of the controls; `given` replaces some. */
export const recordingHandlers = (given: Partial<MediaHandlers> = {}): MediaHandlers => ({
  onPlay: jest.fn(),
  onPause: jest.fn(),
  onNext: jest.fn(),
  onPrevious: jest.fn(),
  ...given,
});
