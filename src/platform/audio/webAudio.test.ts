import { type FetchClip } from './web';
import { type AudioOutput, type FetchWhole, createBufferClipLoader } from './webAudio';

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A buffer source whose end the test fires, as the audio thread would. */
class FakeSource {
  buffer: unknown = null;
  loop = false;
  started = 0;
  stopped = 0;
  onended: (() => void) | null = null;
  connect() {}
  disconnect() {}
  start() {
    this.started += 1;
  }
  stop() {
    this.stopped += 1;
  }
  end() {
    this.onended?.();
  }
}

/** An AudioContext stand-in: it records sources and decodes whatever it is handed. */
class FakeOutput {
  state: AudioContextState = 'running';
  sources: FakeSource[] = [];
  resumes = 0;
  decodes = 0;
  decodeFails = false;
  gain = { gain: { value: 1 }, connect() {} };
  destination = {};
  createGain() {
    return this.gain;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  async decodeAudioData(data: ArrayBuffer) {
    this.decodes += 1;
    if (this.decodeFails) throw new Error('cannot decode');
    return { length: data.byteLength };
  }
  async resume() {
    this.resumes += 1;
    this.state = 'running';
  }
  get last() {
    return this.sources[this.sources.length - 1];
  }
}

const mp3Frame = new Uint8Array([0xff, 0xfb, 0x90, 0x64]);

function setup(probe: { status?: number; head?: Uint8Array } = {}) {
  const output = new FakeOutput();
  const idle: (() => void)[] = [];
  const wholeFetches: string[] = [];
  let wholeStatus = 200;
  const fetchClip: FetchClip = async () => ({
    ok: (probe.status ?? 206) < 300,
    status: probe.status ?? 206,
    body: new Blob([(probe.head ?? mp3Frame) as Uint8Array<ArrayBuffer>]).stream(),
  });
  const fetchWhole: FetchWhole = async (uri) => {
    wholeFetches.push(uri);
    return {
      ok: wholeStatus < 300,
      status: wholeStatus,
      arrayBuffer: async () => new ArrayBuffer(4410),
    };
  };
  const load = createBufferClipLoader({
    output: () => output as unknown as AudioOutput,
    uriOf: (name) => (name.startsWith('delay') ? `/assets/${name}` : undefined),
    fetchClip,
    fetchWhole,
    whenIdle: (task) => idle.push(task),
  });
  return {
    load,
    output,
    wholeFetches,
    runIdle: () => idle.splice(0).forEach((task) => task()),
    failWhole: (status: number) => (wholeStatus = status),
  };
}

describe('clips played through Web Audio', () => {
  it('checks the first bytes at load and fetches and decodes the rest once, when idle', async () => {
    const t = setup();
    const clip = await t.load('delay_1000.mp3');
    expect(t.wholeFetches).toEqual([]);
    t.runIdle();
    await flush();
    expect(t.wholeFetches).toEqual(['/assets/delay_1000.mp3']);
    clip.play();
    await flush();
    clip.play();
    await flush();
    expect(t.output.decodes).toBe(1);
    expect(t.wholeFetches).toHaveLength(1);
  });

  it('ends each play once, on its own source, and a stop ends nothing', async () => {
    const t = setup();
    const clip = await t.load('delay_1000.mp3');
    const first = jest.fn();
    clip.play(first);
    await flush();
    const source = t.output.last;
    expect(source.started).toBe(1);
    source.end();
    source.end();
    expect(first.mock.calls).toEqual([[true]]);

    const stopped = jest.fn();
    const onStopped = jest.fn();
    clip.play(stopped);
    await flush();
    clip.stop(onStopped);
    expect(onStopped).toHaveBeenCalledTimes(1);
    expect(t.output.last.stopped).toBe(1);
    t.output.last.end();
    expect(stopped).not.toHaveBeenCalled();
  });

  it('starts nothing for a play stopped before its data was decoded, and the next play plays', async () => {
    const t = setup();
    const clip = await t.load('delay_2000.mp3');
    const early = jest.fn();
    clip.play(early);
    clip.stop();
    const late = jest.fn();
    clip.play(late);
    await flush();
    expect(t.output.sources).toHaveLength(1);
    t.output.last.end();
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledWith(true);
  });

  it('reports a clip it cannot fetch or decode as failed, and tries again at the next play', async () => {
    const t = setup();
    const clip = await t.load('delay_1000.mp3');
    t.failWhole(503);
    const failed = jest.fn();
    clip.play(failed);
    await flush();
    expect(failed).toHaveBeenCalledWith(false);
    t.failWhole(200);
    t.output.decodeFails = true;
    const undecodable = jest.fn();
    clip.play(undecodable);
    await flush();
    expect(undecodable).toHaveBeenCalledWith(false);
    t.output.decodeFails = false;
    const played = jest.fn();
    clip.play(played);
    await flush();
    t.output.last.end();
    expect(played).toHaveBeenCalledWith(true);
    expect(t.wholeFetches).toHaveLength(3);
  });

  it('resumes a context the page has not started yet, loops and holds the volume to 0..1', async () => {
    const t = setup();
    t.output.state = 'suspended';
    const clip = await t.load('delay_100.mp3');
    clip.setLooping(true);
    clip.setVolume(3);
    clip.play();
    await flush();
    expect(t.output.resumes).toBe(1);
    expect(t.output.last.loop).toBe(true);
    expect(t.output.gain.gain.value).toBe(1);
    clip.setVolume(-1);
    expect(t.output.gain.gain.value).toBe(0);
  });

  it.each([
    ['a name the app does not ship', 'beep.mp3', {}, 'no clip named beep.mp3'],
    ['a missing file', 'delay_100.mp3', { status: 404 }, 'cannot load delay_100.mp3: HTTP 404'],
    [
      'a page instead of audio',
      'delay_100.mp3',
      { head: new TextEncoder().encode('<!DOCTYPE html>') },
      'cannot load delay_100.mp3: not an MP3 file',
    ],
  ])('refuses %s at load', async (_case, name, probe, message) => {
    await expect(setup(probe).load(name)).rejects.toThrow(message);
  });
});
