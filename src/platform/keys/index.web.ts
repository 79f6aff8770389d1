/** The browser: Escape anywhere in the page. */
import { type Keys } from './types';

export const keys = {
  onEscape(handler: () => void) {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) handler();
    };
    // Captured on the way down: text inputs stop their key events from bubbling.
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  },
} satisfies Keys;
