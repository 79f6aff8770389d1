import { FakeClip } from './fake';
import { type Clip } from './types';
import { type MediaElement, createWebClipLoader } from './web';

/** A stand-in for HTMLAudioElement, which Node lacks; a test plays the browser's part. */
class FakeMedia extends EventTarget {
  preload = '';
  src = '';
  currentTime = 0;
  volume = 1;
  error: { code: number } | null = null;
  paused = true;
  playResult: Promise<void> = Promise.resolve();
  load() {}
  play() {
    this.paused = false;
    return this.playResult;
  }
  pause() {
    this.paused = true;
  }
  emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

async function loadWebClip(): Promise<{ clip: Clip; media: FakeMedia; end: () => void }> {
  const media = new FakeMedia();
  const load = createWebClipLoader({
    createMedia: () => media as unknown as MediaElement,
    uriOf: (name) => `/assets/${name}`,
  });
  const loading = load('delay_100.mp3');
  media.emit('loadedmetadata');
  return { clip: await loading, media, end: () => media.emit('ended') };
}

const subjects: [string, () => Promise<{ clip: Clip; end: () => void }>][] = [
  ['web clip', loadWebClip],
  [
    'fake clip',
    async () => {
      const clip = new FakeClip('delay_100.mp3');
      return { clip, end: () => clip.finish() };
    },
  ],
];

describe.each(subjects)('clip contract: %s', (_name, make) => {
  it('reports the end of playback with success, once', async () => {
    const { clip, end } = await make();
    const onEnd = jest.fn();
    clip.play(onEnd);
    end();
    expect(onEnd).toHaveBeenCalledWith(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reports no end for a playback that was stopped, and confirms the stop', async () => {
    const { clip } = await make();
    const onEnd = jest.fn();
    const onStopped = jest.fn();
    clip.play(onEnd);
    clip.stop(onStopped);
    await flush();
    expect(onStopped).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('web clips', () => {
  it('rewinds on stop and keeps the volume within 0 to 1', async () => {
    const { clip, media } = await loadWebClip();
    clip.play();
    media.currentTime = 0.05;
    clip.stop();
    expect(media).toMatchObject({ paused: true, currentTime: 0 });
    clip.setVolume(0.1);
    expect(media.volume).toBe(0.1);
    clip.setVolume(3);
    expect(media.volume).toBe(1);
  });

  it.each([
    ['a refused play', (m: FakeMedia) => (m.playResult = Promise.reject(new Error('NotAllowed')))],
    ['a decoding error', (m: FakeMedia) => setImmediate(() => m.emit('error'))],
  ])('reports %s as a failed playback', async (_c, fail) => {
    const { clip, media } = await loadWebClip();
    fail(media);
    const onEnd = jest.fn();
    clip.play(onEnd);
    await flush();
    await flush();
    expect(onEnd).toHaveBeenCalledWith(false);
  });

  it('lets a play cut short by stop fail only itself, not the play that follows', async () => {
    const { clip, media, end } = await loadWebClip();
    let refuse: (error: Error) => void = () => undefined;
    media.playResult = new Promise((_resolve, reject) => (refuse = reject));
    const first = jest.fn();
    clip.play(first);
    media.playResult = Promise.resolve();
    const second = jest.fn();
    clip.stop(() => clip.play(second));
    refuse(new Error('AbortError: interrupted by a call to pause()'));
    await flush();
    expect(second).not.toHaveBeenCalled();
    end();
    expect(second).toHaveBeenCalledWith(true);
    expect(first).not.toHaveBeenCalled();
  });

  it('rejects a clip the browser cannot load, and a name without a file', async () => {
    const media = new FakeMedia();
    const load = createWebClipLoader({
      createMedia: () => media as unknown as MediaElement,
      uriOf: (name) => (name === 'delay_100.mp3' ? '/d.mp3' : undefined),
    });
    const loading = load('delay_100.mp3');
    media.error = { code: 4 };
    media.emit('error');
    await expect(loading).rejects.toThrow('cannot load delay_100.mp3: media error 4');
    await expect(load('beep.mp3')).rejects.toThrow('no clip named beep.mp3');
  });

  it('gives up on a clip that never loads', async () => {
    const load = createWebClipLoader({
      createMedia: () => new FakeMedia() as unknown as MediaElement,
      uriOf: () => '/d.mp3',
      timeoutMs: 5,
    });
    await expect(load('delay_100.mp3')).rejects.toThrow('no answer after 5 ms');
  });
});
