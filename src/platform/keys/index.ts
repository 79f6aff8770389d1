/** Phones: the system's back gesture and button stand for Escape; the stack handles them. */
import { type Keys } from './types';

export const keys = {
  onEscape: () => () => undefined,
} satisfies Keys;
