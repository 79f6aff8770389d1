import { createFakeClipLoader } from '@/platform/audio/fake';
import { log } from '@/platform/log';
import { type ClipLoader } from '@/platform/audio/types';

import { delaySoundName } from './soundNames';
import { availableSounds, createClipCache } from './sounds';

/** A fresh cache per test, as the app makes one at start. */
function freshSounds(loader: ClipLoader) {
  return { ...createClipCache(loader), availableSounds, log };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('sound clips', () => {
  it('lists the eight clips, background first, then the pauses by length', () => {
    expect(availableSounds).toEqual([
      'noise1h_8khz.mp3',
      'delay_100.mp3',
      'delay_1000.mp3',
      'delay_2000.mp3',
      'delay_3000.mp3',
      'delay_4000.mp3',
      'delay_5000.mp3',
      'delay_6000.mp3',
    ]);
  });

  it('caches each clip as it arrives, in any order, and reports its name once', async () => {
    const fake = createFakeClipLoader();
    const sounds = freshSounds(fake.load);
    const loaded: string[] = [];
    for (const name of sounds.availableSounds) sounds.loadSound(name, (n) => loaded.push(n));
    expect(fake.pendingNames()).toEqual(sounds.availableSounds);

    fake.resolve('delay_6000.mp3');
    fake.resolve('noise1h_8khz.mp3');
    await flush();
    expect(loaded).toEqual(['delay_6000.mp3', 'noise1h_8khz.mp3']);
    expect(sounds.getSound('delay_6000.mp3')).toBe(fake.clips.get('delay_6000.mp3'));
    expect(sounds.getSound('delay_100.mp3')).toBeUndefined();

    fake.resolveAll();
    await flush();
    expect([...loaded].sort()).toEqual([...sounds.availableSounds].sort());
    expect(sounds.getSound('noise1h_8khz.mp3')).toBe(fake.clips.get('noise1h_8khz.mp3'));
  });

  it('logs a failed load and neither caches nor reports it', async () => {
    const fake = createFakeClipLoader();
    const sounds = freshSounds(fake.load);
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sounds.log.setEnabled(true);
    try {
      const onLoaded = jest.fn();
      sounds.loadSound('delay_2000.mp3', onLoaded);
      const error = new Error('bad frame');
      fake.reject('delay_2000.mp3', error);
      await flush();
      expect(onLoaded).not.toHaveBeenCalled();
      expect(sounds.getSound('delay_2000.mp3')).toBeUndefined();
      expect(info).toHaveBeenCalledWith('failed to load sound ', 'delay_2000.mp3', error);
    } finally {
      sounds.log.setEnabled(false);
      info.mockRestore();
    }
  });

  it('logs a loader that throws at once instead of failing the caller', () => {
    const sounds = freshSounds(() => {
      throw new Error('no audio');
    });
    const onLoaded = jest.fn();
    expect(() => sounds.loadSound('delay_100.mp3', onLoaded)).not.toThrow();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it.each([
    [100, 'delay_100.mp3'],
    [1000, 'delay_1000.mp3'],
    [2000, 'delay_2000.mp3'],
    [6000, 'delay_6000.mp3'],
    [0, undefined],
    [500, undefined],
    [7000, undefined],
    [2000.5, undefined],
    [-1000, undefined],
  ])('the pause of %p ms is %p', async (ms, expected) => {
    const fake = createFakeClipLoader();
    const sounds = freshSounds(fake.load);
    for (const name of sounds.availableSounds) sounds.loadSound(name, () => undefined);
    fake.resolveAll();
    await flush();
    const clip = sounds.getSound(delaySoundName(ms));
    expect(clip).toBe(expected === undefined ? undefined : fake.clips.get(expected));
  });

  it('hands every caller the same clip object, even when a clip is loaded twice', async () => {
    const fake = createFakeClipLoader();
    const sounds = freshSounds(fake.load);
    const loaded: string[] = [];
    sounds.loadSound('delay_1000.mp3', (name) => loaded.push(name));
    const first = fake.resolve('delay_1000.mp3');
    await flush();
    const held = sounds.getSound(delaySoundName(1000));
    sounds.loadSound('delay_1000.mp3', (name) => loaded.push(name));
    fake.resolve('delay_1000.mp3');
    await flush();
    expect(held).toBe(first);
    expect(sounds.getSound('delay_1000.mp3')).toBe(first);
    expect(loaded).toEqual(['delay_1000.mp3', 'delay_1000.mp3']);
  });
});
