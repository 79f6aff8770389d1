import { loadClip } from './index';

/** Stands in for expo-audio's player, with a rewind that the test lets land. */
const player = {
  isLoaded: true,
  calls: [] as string[],
  rewinds: [] as (() => void)[],
  landRewind() {
    this.rewinds.splice(0).forEach((land) => land());
  },
  play() {
    this.calls.push('play');
  },
  pause() {
    this.calls.push('pause');
  },
  seekTo() {
    this.calls.push('seek');
    return new Promise<void>((resolve) => this.rewinds.push(resolve));
  },
  addListener: () => ({ remove() {} }),
  remove() {},
  volume: 1,
};

jest.mock('expo-audio', () => ({ createAudioPlayer: () => player, setAudioModeAsync: jest.fn() }));
jest.mock('./sources', () => ({ clipSources: { 'delay_100.mp3': 1 } }));

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => (player.calls = []));

it('starts a play that follows a stop only once the rewind has landed', async () => {
  const clip = await loadClip('delay_100.mp3');
  const stopped = jest.fn();
  clip.stop(stopped);
  clip.play();
  await flush();
  expect(player.calls).toEqual(['pause', 'seek']);
  player.landRewind();
  await flush();
  expect(player.calls).toEqual(['pause', 'seek', 'play']);
  expect(stopped).toHaveBeenCalledTimes(1);
});

it('drops a play that a later stop overtook while it waited', async () => {
  const clip = await loadClip('delay_100.mp3');
  clip.stop();
  clip.play();
  clip.stop();
  player.landRewind();
  await flush();
  expect(player.calls).not.toContain('play');
});
