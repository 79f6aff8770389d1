/** Clips played by an HTMLAudioElement each; the element and the clip addresses are handed in. */
import { LOAD_TIMEOUT_MS, withTimeout } from './timeout';
import { type Clip, type ClipLoader } from './types';

/** The part of an HTMLAudioElement that a clip uses. */
export type MediaElement = Pick<
  HTMLAudioElement,
  | 'addEventListener'
  | 'removeEventListener'
  | 'play'
  | 'pause'
  | 'load'
  | 'currentTime'
  | 'volume'
  | 'preload'
  | 'src'
  | 'error'
>;

class WebClip implements Clip {
  private onEnd: ((success: boolean) => void) | null = null;
  /** Counts plays, so that a refusal arriving late fails only the play it belongs to. */
  private playCount = 0;

  constructor(private readonly media: MediaElement) {
    media.addEventListener('ended', () => this.end(true));
    media.addEventListener('error', () => this.end(false));
  }

  play(onEnd?: (success: boolean) => void): void {
    this.onEnd = onEnd ?? null;
    const play = ++this.playCount;
    // Refused by the autoplay policy, or the data cannot be decoded. A play cut short by stop()
    // rejects too, possibly after the next play has begun: that one must go on.
    this.media.play().catch(() => {
      if (play === this.playCount) this.end(false);
    });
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

export function createWebClipLoader(deps: {
  createMedia: () => MediaElement;
  /** The address of a clip file, or undefined for a name the app does not ship. */
  uriOf: (name: string) => string | undefined;
  timeoutMs?: number;
}): ClipLoader {
  const load = (name: string) =>
    new Promise<Clip>((resolve, reject) => {
      const uri = deps.uriOf(name);
      if (uri === undefined) {
        reject(new Error(`no clip named ${name}`));
        return;
      }
      const media = deps.createMedia();
      media.preload = 'auto';
      // Metadata is enough: the element buffers the rest as it plays.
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
      media.src = uri;
      media.load();
    });
  return (name) => withTimeout(load(name), deps.timeoutMs ?? LOAD_TIMEOUT_MS, `loading ${name}`);
}
