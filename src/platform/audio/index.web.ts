/** Clips in the browser, played by an HTMLAudioElement each. */
import { Asset } from 'expo-asset';

import { clipSources } from './sources';
import { LOAD_TIMEOUT_MS, withTimeout } from './timeout';
import { type Clip, type ClipLoader } from './types';

class WebClip implements Clip {
  private onEnd: ((success: boolean) => void) | null = null;

  constructor(private readonly media: HTMLAudioElement) {
    media.addEventListener('ended', () => this.end(true));
    media.addEventListener('error', () => this.end(false));
  }

  play(onEnd?: (success: boolean) => void): void {
    this.onEnd = onEnd ?? null;
    // Refused by the autoplay policy, or the data cannot be decoded.
    this.media.play().catch(() => this.end(false));
  }

  stop(onStopped?: () => void): void {
    this.onEnd = null;
    this.media.pause();
    this.media.currentTime = 0;
    onStopped?.();
  }

  setVolume(volume: number): void {
    this.media.volume = Math.min(1, Math.max(0, volume));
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
    const media = new Audio();
    media.preload = 'auto';
    const onReady = () => {
      media.removeEventListener('error', onError);
      resolve(new WebClip(media));
    };
    const onError = () => {
      media.removeEventListener('loadedmetadata', onReady);
      reject(new Error(`cannot load ${name}: media error ${media.error?.code ?? 'unknown'}`));
    };
    media.addEventListener('loadedmetadata', onReady, { once: true });
    media.addEventListener('error', onError, { once: true });
    media.src = Asset.fromModule(source).uri;
    media.load();
  });

export const loadClip: ClipLoader = (name) =>
  withTimeout(load(name), LOAD_TIMEOUT_MS, `loading ${name}`);
