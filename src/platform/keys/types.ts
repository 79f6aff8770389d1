/** Keys of a hardware keyboard that screens answer, where the platform has one in common use. */
export interface Keys {
  /** Calls `handler` on every Escape press until the returned function is called. */
  onEscape(handler: () => void): () => void;
}
