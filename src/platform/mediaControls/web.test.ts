import { recordingHandlers as handlers } from './fake';
import { createWebMediaControls } from './web';

const flush = () => new Promise((resolve) => setImmediate(resolve));
const item = { title: 'Animals', artist: 'Wordnook', text: '' };

/** Records what the page would show, as the browser's MediaMetadata holds it. */
class FakeMetadata {
  constructor(readonly init: { title: string; artist: string; album: string }) {}
}

function browser() {
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  const handlers = new Map<string, (() => void) | null>();
  const session = {
    playbackState: 'none' as 'none' | 'paused' | 'playing',
    metadata: null as unknown,
    setActionHandler: (action: string, handler: (() => void) | null) => {
      handlers.set(action, handler);
    },
  };
  const nav = {
    wakeLock: {
      request: async () => {
        const lock = {
          released: false,
          release: async () => {
            lock.released = true;
          },
        };
        locks.push(lock);
        return lock;
      },
    },
    mediaSession: session,
  };
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  return { nav, doc, locks, handlers, session };
}

describe('web media controls', () => {
  it('holds the screen awake and routes the media keys while playing, and lets go on stop', async () => {
    const b = browser();
    const controls = createWebMediaControls(b.nav, b.doc, FakeMetadata);
    const onPlay = jest.fn();
    const onPause = jest.fn();
    controls.start(handlers({ onPlay, onPause }), item);
    await flush();
    expect(b.locks).toHaveLength(1);
    expect(b.session.playbackState).toBe('playing');
    b.handlers.get('pause')?.();
    b.handlers.get('stop')?.();
    b.handlers.get('play')?.();
    expect(onPause).toHaveBeenCalledTimes(2);
    expect(onPlay).toHaveBeenCalledTimes(1);

    controls.stop();
    await flush();
    expect(b.locks[0].released).toBe(true);
    expect([...b.handlers.values()]).toEqual([null, null, null, null, null]);
    expect(b.session.playbackState).toBe('none');
  });

  it("routes the next and previous track actions and the keyboard's track keys while shown", async () => {
    const b = browser();
    const controls = createWebMediaControls(b.nav, b.doc, FakeMetadata);
    const given = handlers();
    const key = (name: string) => {
      const event = new Event('keydown', { cancelable: true });
      b.doc.dispatchEvent(Object.assign(event, { key: name }));
      return event.defaultPrevented;
    };
    expect(key('MediaTrackNext')).toBe(false);
    controls.start(given, item);
    b.handlers.get('nexttrack')?.();
    b.handlers.get('previoustrack')?.();
    b.handlers.get('nexttrack')?.();
    expect(key('MediaTrackNext')).toBe(true);
    expect(key('MediaTrackPrevious')).toBe(true);
    expect(key('ArrowRight')).toBe(false);
    expect([given.onNext, given.onPrevious].map((f) => (f as jest.Mock).mock.calls.length)).toEqual(
      [3, 2],
    );
    // Paused from the keys: next and previous stay routed, as play does.
    controls.pause();
    b.handlers.get('nexttrack')?.();
    expect(given.onNext).toHaveBeenCalledTimes(4);

    controls.stop();
    expect(b.handlers.get('nexttrack')).toBeNull();
    expect(key('MediaTrackNext')).toBe(false);
    expect(given.onNext).toHaveBeenCalledTimes(4);
  });

  it('takes the lock again when the page is shown again, but not after stop', async () => {
    const b = browser();
    const controls = createWebMediaControls(b.nav, b.doc);
    controls.start(handlers(), item);
    await flush();
    b.doc.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(b.locks).toHaveLength(2);
    controls.stop();
    b.doc.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(b.locks).toHaveLength(2);
  });

  it('releases a lock that arrives after play has ended', async () => {
    const b = browser();
    const controls = createWebMediaControls(b.nav, b.doc);
    controls.start(handlers(), item);
    controls.stop();
    await flush();
    expect(b.locks[0].released).toBe(true);
  });

  it('shows the list and the text being read, and keeps the keys but not the lock while paused', async () => {
    const b = browser();
    const controls = createWebMediaControls(b.nav, b.doc, FakeMetadata);
    const onPlay = jest.fn();
    controls.start(handlers({ onPlay }), item);
    controls.update({ ...item, text: 'Ça va? 你好 שלום 🐘' });
    await flush();
    expect(b.session.metadata).toEqual(
      new FakeMetadata({ title: 'Animals', artist: 'Wordnook', album: 'Ça va? 你好 שלום 🐘' }),
    );

    controls.pause();
    await flush();
    expect(b.locks[0].released).toBe(true);
    expect(b.session.playbackState).toBe('paused');
    b.handlers.get('play')?.();
    expect(onPlay).toHaveBeenCalledTimes(1);

    controls.start(handlers({ onPlay }), item);
    await flush();
    expect(b.locks).toHaveLength(2);
    expect(b.session.playbackState).toBe('playing');
    controls.stop();
    expect(b.session.metadata).toBeNull();
    expect([...b.handlers.values()]).toEqual([null, null, null, null, null]);
  });

  it('does nothing where the browser has neither API', () => {
    const controls = createWebMediaControls({}, undefined);
    expect(() => {
      controls.start(handlers(), item);
      controls.update(item);
      controls.pause();
      controls.stop();
    }).not.toThrow();
  });
});
