import { recordingHandlers as handlers } from '@/platform/mediaControls/fake';

import { loadClip } from './index';

type Status = { playing: boolean; didJustFinish?: boolean };

/** Stands in for expo-audio's player, with a rewind that the test lets land. */
const player = {
  isLoaded: true,
  playing: false,
  calls: [] as string[],
  listeners: [] as ((status: Status) => void)[],
  /** The player tells its state, as expo-audio does some time after a change. */
  report(status: Partial<Status> = {}) {
    const full = { playing: this.playing, ...status };
    this.listeners.forEach((listener) => listener(full));
  },
  /** A key on the lock screen, a headset or a car, or a call taking the audio focus. */
  system(playing: boolean) {
    this.playing = playing;
    this.report();
  },
  rewinds: [] as (() => void)[],
  landRewind() {
    this.rewinds.splice(0).forEach((land) => land());
  },
  play() {
    this.calls.push('play');
    this.playing = true;
  },
  pause() {
    this.calls.push('pause');
    this.playing = false;
  },
  seekTo() {
    this.calls.push('seek');
    return new Promise<void>((resolve) => this.rewinds.push(resolve));
  },
  addListener(_type: string, listener: (status: Status) => void) {
    this.listeners.push(listener);
    return { remove() {} };
  },
  setActiveForLockScreen(active: boolean, metadata: object, options: object) {
    this.calls.push(`lock screen ${String(active)} ${JSON.stringify({ ...metadata, ...options })}`);
  },
  updateLockScreenMetadata(metadata: object) {
    this.calls.push(`lock screen shows ${JSON.stringify(metadata)}`);
  },
  clearLockScreenControls() {
    this.calls.push('lock screen cleared');
  },
  remove() {},
  volume: 1,
};

type Change = { previousIndex: number; currentIndex: number };

/** Stands in for expo-audio's playlist: the background clip's three copies. */
const mockPlaylist = {
  ...player,
  isLoaded: true,
  loop: 'none',
  currentIndex: 0,
  options: null as unknown,
  changeListeners: [] as ((change: Change) => void)[],
  addListener(type: string, listener: (arg: never) => void) {
    if (type === 'trackChanged') this.changeListeners.push(listener as (change: Change) => void);
    else this.calls.push(`listens ${type}`);
    return { remove() {} };
  },
  /** Moves to a track, as its own keys or a skipTo do, and tells of the change. */
  moveTo(index: number) {
    const change = { previousIndex: this.currentIndex, currentIndex: index };
    this.currentIndex = index;
    this.changeListeners.forEach((listener) => listener(change));
  },
  skipTo(index: number) {
    this.calls.push(`skip to ${index}`);
    this.moveTo(index);
  },
  destroy() {},
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => player,
  createAudioPlaylist: (options: unknown) => Object.assign(mockPlaylist, { options }),
  setAudioModeAsync: jest.fn(),
}));
jest.mock('./sources', () => ({ clipSources: { 'delay_100.mp3': 1, 'noise1h_8khz.mp3': 2 } }));

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  player.calls = [];
  player.listeners = [];
  player.playing = false;
  Object.assign(mockPlaylist, { calls: [], changeListeners: [], currentIndex: 0, loop: 'none' });
});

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

describe('lock-screen player', () => {
  const item = { title: 'Tiere', artist: 'Wordnook', text: '' };

  it('is the clip player while started, showing the text being read, and cleared on stop', async () => {
    const clip = await loadClip('delay_100.mp3');
    const controls = clip.mediaControls!;
    controls.start(handlers(), item);
    controls.update({ ...item, text: 'Hund 🐕' });
    controls.pause();
    controls.start(handlers(), item);
    controls.stop();
    controls.stop();
    controls.update(item);
    expect(player.calls).toEqual([
      'lock screen true {"title":"Tiere","artist":"Wordnook","albumTitle":"","showSeekForward":false,"showSeekBackward":false,"showNextTrack":false,"showPreviousTrack":false,"isLiveStream":true}',
      'lock screen shows {"title":"Tiere","artist":"Wordnook","albumTitle":"Hund 🐕"}',
      'lock screen shows {"title":"Tiere","artist":"Wordnook","albumTitle":""}',
      'lock screen cleared',
    ]);
  });

  it("tells the system's pauses and plays, never the app's own", async () => {
    const clip = await loadClip('delay_100.mp3');
    const onPlay = jest.fn();
    const onPause = jest.fn();
    clip.mediaControls!.start(handlers({ onPlay, onPause }), item);
    clip.play();
    await flush();
    player.report();
    // A status sent before the play, arriving after it, is old news.
    player.report({ playing: false });
    expect([onPlay.mock.calls.length, onPause.mock.calls.length]).toEqual([0, 0]);

    player.system(false);
    expect(onPause).toHaveBeenCalledTimes(1);
    clip.stop(); // the word player's answer
    player.report();
    player.landRewind();
    player.system(true);
    expect(onPlay).toHaveBeenCalledTimes(1);
    // The word player's answer: a stop and a fresh play of the clip.
    clip.stop();
    player.report();
    player.landRewind();
    clip.play();
    await flush();
    player.report();
    expect([onPlay.mock.calls.length, onPause.mock.calls.length]).toEqual([1, 1]);

    // The clip's own end is no pause.
    player.playing = false;
    player.report({ didJustFinish: true });
    expect(onPause).toHaveBeenCalledTimes(1);

    clip.mediaControls!.stop();
    player.system(true);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});

describe('the background clip', () => {
  const item = { title: 'Tiere', artist: 'Wordnook', text: '' };

  it('plays as a playlist of copies of itself, each repeating, from the middle one', async () => {
    const clip = await loadClip('noise1h_8khz.mp3');
    expect(mockPlaylist.options).toEqual({ sources: [2, 2, 2], loop: 'single' });
    clip.setLooping(true);
    expect(mockPlaylist.loop).toBe('single');
    clip.play();
    await flush();
    clip.play();
    await flush();
    // Centred once, before its first play.
    expect(mockPlaylist.calls.filter((call) => !call.startsWith('listens'))).toEqual([
      'skip to 1',
      'play',
      'play',
    ]);
  });

  it('shows the track keys on the lock screen and tells each one, moving back to the middle', async () => {
    const clip = await loadClip('noise1h_8khz.mp3');
    clip.play();
    await flush();
    const given = handlers();
    clip.mediaControls!.start(given, item);
    expect(mockPlaylist.calls).toContainEqual(expect.stringContaining('"showNextTrack":true'));
    expect(mockPlaylist.calls).toContainEqual(expect.stringContaining('"showPreviousTrack":true'));
    mockPlaylist.calls = [];

    mockPlaylist.moveTo(2); // the next track key
    mockPlaylist.moveTo(0); // the previous one, twice
    mockPlaylist.moveTo(0);
    expect(mockPlaylist.calls).toEqual(['skip to 1', 'skip to 1', 'skip to 1']);
    expect(mockPlaylist.currentIndex).toBe(1);
    expect([given.onNext, given.onPrevious].map((f) => (f as jest.Mock).mock.calls.length)).toEqual(
      [1, 2],
    );

    // Once the reading has let the lock screen go, the keys tell nothing.
    clip.mediaControls!.stop();
    mockPlaylist.moveTo(2);
    expect(given.onNext).toHaveBeenCalledTimes(1);
  });
});
