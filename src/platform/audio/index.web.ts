/**
 * Clips in the browser, fed from the bundle's asset addresses. The background clip is an audio
 * element: a playing element is what gives the page its media session (the browser's and the
 * phone's media controls). The pauses go through Web Audio, whose ends come on time.
 */
import { Asset } from 'expo-asset';

import { clipSources } from './sources';
import { type ClipLoader } from './types';
import { createWebClipLoader } from './web';
import { type AudioOutput, createBufferClipLoader } from './webAudio';

const ELEMENT_CLIPS: ReadonlySet<string> = new Set(['noise1h_8khz.mp3']);
const IDLE_AFTER_MS = 3000;

const uriOf = (name: string) => {
  const source = clipSources[name];
  return source === undefined ? undefined : Asset.fromModule(source).uri;
};

const fetchClip = (uri: string, init?: RequestInit) => fetch(uri, init);

const elementClips = createWebClipLoader({
  createMedia: () => new Audio(),
  // Start-up needs to know only that each clip is there and playable, which its first bytes show.
  // An element fetches the rest as it plays, from the offline copy once that is installed.
  deferred: () => true,
  fetchClip,
  uriOf,
});

let output: AudioContext | undefined;

const bufferClips = createBufferClipLoader({
  output: (): AudioOutput => (output ??= new AudioContext()),
  uriOf,
  fetchClip,
  fetchWhole: (uri) => fetch(uri),
  // The clips' data comes well after the first screen, not in its way; a play before that
  // fetches its own clip.
  whenIdle: (task) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
      else task();
    }, IDLE_AFTER_MS),
});

export const loadClip: ClipLoader = (name) =>
  ELEMENT_CLIPS.has(name) ? elementClips(name) : bufferClips(name);
