/** The browser: Escape anywhere in the page. */
import { type Keys } from './types';

export const keys = {
  onEscape(handler: () => void) {
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) handler();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  },
} satisfies Keys;
