/** Clips on Android and iOS, played by expo-audio. */
import {
  type AudioPlayer,
  type AudioStatus,
  createAudioPlayer,
  setAudioModeAsync,
} from 'expo-audio';

import { log } from '@/platform/log';

import { clipSources } from './sources';
import { LOAD_TIMEOUT_MS, withTimeout } from './timeout';
import { type AudioCategory, type Clip, type ClipLoader } from './types';

class ExpoClip implements Clip {
  private onEnd: ((success: boolean) => void) | null = null;
  /** The latest rewind; a play waits for it. */
  private rewinding: Promise<unknown> = Promise.resolve();
  /** Counts plays and stops, so a play that a stop overtook while it waited never starts. */
  private turn = 0;

  constructor(private readonly player: AudioPlayer) {
    player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.didJustFinish) this.end(true);
      else if (status.error) this.end(false);
    });
  }

  play(onEnd?: (success: boolean) => void): void {
    this.onEnd = onEnd ?? null;
    const turn = ++this.turn;
    // A play right after stop() starts once the rewind has landed, not from where it paused.
    this.rewinding.then(() => {
      if (turn !== this.turn) return;
      try {
        this.player.play();
      } catch (error) {
        log.info('clip play failed:', error);
        this.end(false);
      }
    });
  }

  stop(onStopped?: () => void): void {
    // A stopped clip never reports an end: its holder asked for the stop.
    this.onEnd = null;
    this.turn += 1;
    this.player.pause();
    this.rewinding = this.player.seekTo(0).catch(() => undefined);
    this.rewinding.then(() => onStopped?.());
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
  }

  setCategory(category: AudioCategory): void {
    if (category !== 'Playback') return;
    // The audio mode is one for the whole app, as the iOS audio session is.
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    }).catch((error: unknown) => log.info('setAudioModeAsync:', error));
  }

  private end(success: boolean): void {
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(success);
  }
}

const load = (name: string) =>
  new Promise<Clip>((resolve, reject) => {
    const source = clipSources[name];
    if (source === undefined) {
      reject(new Error(`no clip named ${name}`));
      return;
    }
    const player = createAudioPlayer(source);
    if (player.isLoaded) {
      resolve(new ExpoClip(player));
      return;
    }
    const sub = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.isLoaded) {
        sub.remove();
        resolve(new ExpoClip(player));
      } else if (status.error) {
        sub.remove();
        player.remove();
        reject(new Error(status.error));
      }
    });
  });

export const loadClip: ClipLoader = (name) =>
  withTimeout(load(name), LOAD_TIMEOUT_MS, `loading ${name}`);
