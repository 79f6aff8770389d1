/** Media keys and wake lock through the browser's APIs; each one is used only where present. */
import { log } from '@/platform/log';

import { type MediaControls, type MediaHandlers } from './types';

type Lock = { release(): Promise<void> };
type Nav = {
  wakeLock?: { request(type: 'screen'): Promise<Lock> };
  mediaSession?: {
    playbackState: 'none' | 'paused' | 'playing';
    setActionHandler(action: 'play' | 'pause' | 'stop', handler: (() => void) | null): void;
  };
};
type Doc = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

const ACTIONS = ['play', 'pause', 'stop'] as const;

export function createWebMediaControls(nav: Nav | undefined, doc: Doc | undefined): MediaControls {
  let active = false;
  let lock: Lock | null = null;

  const acquire = () => {
    if (!nav?.wakeLock || lock) return;
    nav.wakeLock.request('screen').then(
      (got) => {
        // Play may have ended while the lock was on its way.
        if (active) lock = got;
        else void got.release();
      },
      (error: unknown) => log.info('wake lock:', error),
    );
  };

  // The browser drops the lock whenever the page is hidden; take it again on return.
  const onVisibility = () => {
    if (active && doc?.visibilityState === 'visible') {
      lock = null;
      acquire();
    }
  };

  const setHandlers = (handlers: MediaHandlers | null) => {
    const session = nav?.mediaSession;
    if (!session) return;
    const of = { play: handlers?.onPlay, pause: handlers?.onPause, stop: handlers?.onPause };
    for (const action of ACTIONS) {
      try {
        session.setActionHandler(action, of[action] ?? null);
      } catch {
        // An action this browser does not know.
      }
    }
    session.playbackState = handlers ? 'playing' : 'none';
  };

  return {
    start(handlers) {
      if (active) return;
      active = true;
      acquire();
      doc?.addEventListener('visibilitychange', onVisibility);
      setHandlers(handlers);
    },
    stop() {
      if (!active) return;
      active = false;
      doc?.removeEventListener('visibilitychange', onVisibility);
      void lock?.release().catch(() => undefined);
      lock = null;
      setHandlers(null);
    },
  };
}
