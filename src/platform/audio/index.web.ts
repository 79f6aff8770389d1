/** Clips in the browser: an audio element each, fed from the bundle's asset addresses. */
import { Asset } from 'expo-asset';

import { clipSources } from './sources';
import { createWebClipLoader } from './web';

export const loadClip = createWebClipLoader({
  createMedia: () => new Audio(),
  uriOf: (name) => {
    const source = clipSources[name];
    return source === undefined ? undefined : Asset.fromModule(source).uri;
  },
});
