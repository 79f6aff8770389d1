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
  | 'loop'
  | 'preload'
  | 'src'
  | 'error'
  | 'canPlayType'
>;

/** The part of fetch that checking a clip uses. */
export type FetchClip = (
  uri: string,
  init: { headers: Record<string, string> },
) => Promise<Pick<Response, 'ok' | 'status' | 'body'>>;

// An ID3 tag or an MPEG frame shows in the first 3 bytes; every clip is asked before the app
// shows, so the range stays small. A server that ignores it sends more, of which only the head is read.
const PROBE_BYTES = 16;

/** Whether these first bytes can start an MP3 file: an ID3 tag or an MPEG audio frame. */
function looksLikeMp3(head: Uint8Array): boolean {
  if (head.length >= 3 && head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) return true;
  return head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0;
}

/** Reads a clip's first bytes and throws, naming the clip, unless they can start an MP3 file. */
export async function checkClipHead(fetchClip: FetchClip, uri: string, name: string) {
  let head: Uint8Array;
  try {
    head = await clipHead(fetchClip, uri);
  } catch (error) {
    throw new Error(`cannot load ${name}: ${error instanceof Error ? error.message : error}`);
  }
  if (!looksLikeMp3(head)) throw new Error(`cannot load ${name}: not an MP3 file`);
}

/** Reads the first bytes of a clip and lets the rest of the answer go unread. */
async function clipHead(fetchClip: FetchClip, uri: string): Promise<Uint8Array> {
  const response = await fetchClip(uri, { headers: { Range: `bytes=0-${PROBE_BYTES - 1}` } });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  const parts: Uint8Array[] = [];
  let length = 0;
  while (length < 4) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.length;
  }
  void reader.cancel().catch(() => undefined);
  const head = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    head.set(part, at);
    at += part.length;
  }
  return head;
}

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

  setLooping(loop: boolean): void {
    this.media.loop = loop;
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
  /**
   * Clips too long to fetch before the app shows: they count as loaded once their first bytes
   * prove the file there and playable, and the element fetches them as they play.
   */
  deferred?: (name: string) => boolean;
  fetchClip?: FetchClip;
}): ClipLoader {
  const loadDeferred = async (name: string, uri: string): Promise<Clip> => {
    const media = deps.createMedia();
    if (media.canPlayType('audio/mpeg') === '') throw new Error(`cannot play ${name} here`);
    if (!deps.fetchClip) throw new Error(`cannot check ${name}: no fetch`);
    await checkClipHead(deps.fetchClip, uri, name);
    media.preload = 'none';
    media.src = uri;
    return new WebClip(media);
  };

  const load = (name: string) =>
    new Promise<Clip>((resolve, reject) => {
      const uri = deps.uriOf(name);
      if (uri === undefined) {
        reject(new Error(`no clip named ${name}`));
        return;
      }
      if (deps.deferred?.(name)) {
        loadDeferred(name, uri).then(resolve, reject);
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
