import { FakeClip } from './fake';
import { type Clip } from './types';
import { type FetchClip, type MediaElement, createWebClipLoader } from './web';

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
  canPlayType(_type: string): CanPlayTypeResult {
    return 'maybe';
  }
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

describe('clips checked by their first bytes', () => {
  const id3 = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]);
  const frame = Uint8Array.from([0xff, 0xfb, 0x90, 0x64]);

  /** A fetch that answers with these chunks, noting what it was asked and how much was read. */
  function fetchOf(chunks: Uint8Array<ArrayBuffer>[], status = 206) {
    const asked: { uri: string; range: string }[] = [];
    let read = 0;
    const fetchClip: FetchClip = async (uri, init) => {
      asked.push({ uri, range: init.headers.Range });
      const queue = [...chunks];
      const body = new ReadableStream<Uint8Array<ArrayBuffer>>(
        {
          pull(controller) {
            const next = queue.shift();
            if (next) {
              read += 1;
              controller.enqueue(next);
            } else controller.close();
          },
        },
        { highWaterMark: 0 },
      );
      return { ok: status < 300, status, body };
    };
    return { fetchClip, asked, reads: () => read };
  }

  const loaderWith = (fetchClip: FetchClip, media = new FakeMedia()) =>
    createWebClipLoader({
      createMedia: () => media as unknown as MediaElement,
      uriOf: (name) => `/assets/${name}`,
      deferred: (name) => name.startsWith('noise'),
      fetchClip,
    });

  it('loads a long clip from its first kilobyte and lets the element fetch the rest on play', async () => {
    const media = new FakeMedia();
    const server = fetchOf([id3, new Uint8Array(3_600_000)], 200);
    const clip = await loaderWith(server.fetchClip, media)('noise1h_8khz.mp3');
    expect(server.asked).toEqual([{ uri: '/assets/noise1h_8khz.mp3', range: 'bytes=0-15' }]);
    // A server that ignores the range sends it all: only the first chunk is read.
    expect(server.reads()).toBe(1);
    expect(media).toMatchObject({ preload: 'none', src: '/assets/noise1h_8khz.mp3', paused: true });
    const onEnd = jest.fn();
    clip.play(onEnd);
    expect(media.paused).toBe(false);
    media.emit('ended');
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it.each([
    ['an MPEG frame', [frame], 206, null],
    ['a tag split over two chunks', [id3.slice(0, 2), id3.slice(2)], 206, null],
    ['a page instead of audio', [new TextEncoder().encode('<!DOCTYPE html>')], 200, 'not an MP3'],
    ['nothing', [], 206, 'not an MP3'],
    ['a missing file', [], 404, 'HTTP 404'],
  ])('with %s it %s', async (_name, chunks, status, failure) => {
    const loading = loaderWith(fetchOf(chunks, status).fetchClip)('noise1h_8khz.mp3');
    if (failure === null) await expect(loading).resolves.toBeDefined();
    else await expect(loading).rejects.toThrow(`cannot load noise1h_8khz.mp3: ${failure}`);
  });

  it('refuses where the browser plays no MP3 at all', async () => {
    const media = new FakeMedia();
    media.canPlayType = () => '';
    await expect(loaderWith(fetchOf([frame]).fetchClip, media)('noise1h_8khz.mp3')).rejects.toThrow(
      'cannot play noise1h_8khz.mp3 here',
    );
  });

  it('still loads the other clips by their metadata', async () => {
    const media = new FakeMedia();
    const server = fetchOf([frame]);
    const loading = loaderWith(server.fetchClip, media)('delay_100.mp3');
    media.emit('loadedmetadata');
    await expect(loading).resolves.toBeDefined();
    expect(server.asked).toEqual([]);
    expect(media.preload).toBe('auto');
  });
});
