/** The browser's Screen Wake Lock and Media Session, where it has them. */
import { createWebMediaControls } from './web';

export const mediaControls = createWebMediaControls(
  typeof navigator === 'undefined' ? undefined : navigator,
  typeof document === 'undefined' ? undefined : document,
);
