/**
 * Clips decoded into memory and played through Web Audio. A buffer's `ended` comes on the sample
 * where an audio element's comes some 100 ms late in Chromium, so the pauses between texts keep
 * their length. The data is fetched and decoded once, when the page is idle or at the first play.
 */
import { checkClipHead, type FetchClip } from './web';
import { LOAD_TIMEOUT_MS, withTimeout } from './timeout';
import { type Clip, type ClipLoader } from './types';

/** The part of an AudioContext that the clips use. */
export type AudioOutput = Pick<
  BaseAudioContext,
  'createBufferSource' | 'createGain' | 'decodeAudioData' | 'destination' | 'state'
> & { resume(): Promise<void> };

/** The part of fetch that reading a whole clip uses. */
export type FetchWhole = (uri: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

class BufferClip implements Clip {
  private source: AudioBufferSourceNode | null = null;
  private looping = false;
  private readonly gain: GainNode;
  /** Counts plays, so that a decode finishing late starts only the play it belongs to. */
  private playCount = 0;

  constructor(
    private readonly output: AudioOutput,
    private readonly buffer: () => Promise<AudioBuffer>,
  ) {
    this.gain = output.createGain();
    this.gain.connect(output.destination);
  }

  play(onEnd?: (success: boolean) => void): void {
    this.halt();
    const play = ++this.playCount;
    // A context made before the page had a user gesture is suspended; a play follows one.
    if (this.output.state === 'suspended') void this.output.resume().catch(() => undefined);
    this.buffer().then(
      (buffer) => {
        if (play !== this.playCount) return;
        const source = this.output.createBufferSource();
        source.buffer = buffer;
        source.loop = this.looping;
        source.connect(this.gain);
        source.onended = () => {
          if (this.source !== source) return;
          this.source = null;
          source.disconnect();
          onEnd?.(true);
        };
        this.source = source;
        source.start();
      },
      () => {
        if (play === this.playCount) onEnd?.(false);
      },
    );
  }

  stop(onStopped?: () => void): void {
    this.playCount += 1;
    this.halt();
    onStopped?.();
  }

  setVolume(volume: number): void {
    this.gain.gain.value = Math.min(1, Math.max(0, volume));
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
    if (this.source) this.source.loop = loop;
  }

  private halt(): void {
    const source = this.source;
    this.source = null;
    if (!source) return;
    source.onended = null;
    source.stop();
    source.disconnect();
  }
}

export function createBufferClipLoader(deps: {
  /** The one output of the page, made when the first clip loads. */
  output: () => AudioOutput;
  uriOf: (name: string) => string | undefined;
  fetchClip: FetchClip;
  fetchWhole: FetchWhole;
  /** Runs a task once the page has nothing more urgent to do. */
  whenIdle: (task: () => void) => void;
  timeoutMs?: number;
}): ClipLoader {
  const load = async (name: string): Promise<Clip> => {
    const uri = deps.uriOf(name);
    if (uri === undefined) throw new Error(`no clip named ${name}`);
    // As for the elements: start-up checks the first bytes only, the rest comes after.
    await checkClipHead(deps.fetchClip, uri, name);
    const output = deps.output();
    let decoded: Promise<AudioBuffer> | null = null;
    const decode = async () => {
      const response = await deps.fetchWhole(uri);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return output.decodeAudioData(await response.arrayBuffer());
    };
    const buffer = () => {
      if (!decoded) {
        decoded = decode();
        // A failed fetch is tried again at the next play.
        decoded.catch(() => (decoded = null));
      }
      return decoded;
    };
    deps.whenIdle(() => void buffer().catch(() => undefined));
    return new BufferClip(output, buffer);
  };
  return (name) => withTimeout(load(name), deps.timeoutMs ?? LOAD_TIMEOUT_MS, `loading ${name}`);
}
