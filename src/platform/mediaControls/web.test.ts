import { createWebMediaControls } from './web';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function browser() {
  const locks: { released: boolean; release: () => Promise<void> }[] = [];
  const handlers = new Map<string, (() => void) | null>();
  const session = {
    playbackState: 'none' as 'none' | 'paused' | 'playing',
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
    const controls = createWebMediaControls(b.nav, b.doc);
    const onPlay = jest.fn();
    const onPause = jest.fn();
    controls.start({ onPlay, onPause });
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
    expect([...b.handlers.values()]).toEqual([null, null, null]);
    expect(b.session.playbackState).toBe('none');
  });

  it('takes the lock again when the page is shown again, but not after stop', async () => {
    const b = browser();
    const controls = createWebMediaControls(b.nav, b.doc);
    controls.start({ onPlay: jest.fn(), onPause: jest.fn() });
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
    controls.start({ onPlay: jest.fn(), onPause: jest.fn() });
    controls.stop();
    await flush();
    expect(b.locks[0].released).toBe(true);
  });

  it('does nothing where the browser has neither API', () => {
    const controls = createWebMediaControls({}, undefined);
    expect(() => {
      controls.start({ onPlay: jest.fn(), onPause: jest.fn() });
      controls.stop();
    }).not.toThrow();
  });
});
