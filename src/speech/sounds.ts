/** The pause and background clips: loaded once at start-up into one cache for the whole app. */
import { log } from '@/platform/log';
import { type Clip, type ClipLoader } from '@/platform/audio/types';

import { BG_SOUND, delaySoundName } from './soundNames';

export type { Clip } from '@/platform/audio/types';

/** Every clip the app ships, in the order start-up loads them. */
export const availableSounds: readonly string[] = [
  'noise1h_8khz.mp3',
  'delay_100.mp3',
  'delay_1000.mp3',
  'delay_2000.mp3',
  'delay_3000.mp3',
  'delay_4000.mp3',
  'delay_5000.mp3',
  'delay_6000.mp3',
];

// Filled by loadSound, never emptied: every holder of a clip shares the one object.
const cache = new Map<string, Clip>();

let loader: ClipLoader | null = null;

/** Replaces the platform's clip loader (tests hand in fake clips). */
export function setClipLoader(next: ClipLoader): void {
  loader = next;
}

function clipLoader(): ClipLoader {
  if (!loader) {
    // Required on first use, not imported: the platform adapter pulls in the native audio
    // module, which cannot load under Node, where only getSound is used without a fake loader.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const platform = require('../platform/audio') as { loadClip: ClipLoader };
    loader = platform.loadClip;
  }
  return loader;
}

/**
 * Loads one clip into the cache and then calls `onLoaded` with its name. A failure is logged and
 * goes to `onFailed` only, so start-up can say why it cannot go on.
 */
export function loadSound(
  name: string,
  onLoaded: (name: string) => void,
  onFailed?: (name: string, error: unknown) => void,
): void {
  const fail = (error: unknown) => {
    log.info('failed to load sound ', name, error);
    onFailed?.(name, error);
  };
  let load: Promise<Clip>;
  try {
    load = clipLoader()(name);
  } catch (error) {
    fail(error);
    return;
  }
  load.then((clip) => {
    // A second load of a clip (a retry while the first was slow) must not swap the object
    // that holders of the first one stop and restart.
    if (!cache.has(name)) cache.set(name, clip);
    onLoaded(name);
  }, fail);
}

/** The cached clip of that name, if it has loaded. */
export function getSound(name: string): Clip | undefined {
  return cache.get(name);
}

/** The pause clip of that many milliseconds; there is none for 0 or any length not shipped. */
export function getDelaySound(ms: number): Clip | undefined {
  return getSound(delaySoundName(ms));
}

/** The hour of quiet noise that plays under the reading and bounds its length. */
export function getBgSound(): Clip | undefined {
  return getSound(BG_SOUND);
}
