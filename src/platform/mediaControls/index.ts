/**
 * Phones: the system's media controls belong to a playing clip's player (see `lockScreen.ts`);
 * without one there is nothing to show, and the screen timeout stays as it is.
 */
import { type MediaControls } from './types';

export const mediaControls = {
  start: () => undefined,
  update: () => undefined,
  pause: () => undefined,
  stop: () => undefined,
} satisfies MediaControls;
