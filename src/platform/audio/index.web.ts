/** Clips in the browser: an audio element each, fed from the bundle's asset addresses. */
import { Asset } from 'expo-asset';

import { clipSources } from './sources';
import { createWebClipLoader } from './web';

// The hour of background noise is 3.6 MB; the other clips are small enough to fetch whole.
const LONG_CLIPS = new Set(['noise1h_8khz.mp3']);

export const loadClip = createWebClipLoader({
  createMedia: () => new Audio(),
  deferred: (name) => LONG_CLIPS.has(name),
  fetchClip: (uri, init) => fetch(uri, init),
  uriOf: (name) => {
    const source = clipSources[name];
    return source === undefined ? undefined : Asset.fromModule(source).uri;
  },
});
