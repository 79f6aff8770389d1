/** Clips in the browser: an audio element each, fed from the bundle's asset addresses. */
import { Asset } from 'expo-asset';

import { clipSources } from './sources';
import { createWebClipLoader } from './web';

export const loadClip = createWebClipLoader({
  createMedia: () => new Audio(),
  // Start-up needs to know only that each clip is there and playable, which its first bytes show;
  // the hour of background noise alone is 3.6 MB. An element fetches the rest as it plays, from
  // the offline copy once that is installed.
  deferred: () => true,
  fetchClip: (uri, init) => fetch(uri, init),
  uriOf: (name) => {
    const source = clipSources[name];
    return source === undefined ? undefined : Asset.fromModule(source).uri;
  },
});
