/** Phones: the system's own media controls and screen timeout stay as they are. */
import { type MediaControls } from './types';

export const mediaControls = {
  start: () => undefined,
  stop: () => undefined,
} satisfies MediaControls;
