/** What the system offers a player while it plays: media keys, and a screen kept awake. */
export type MediaHandlers = { onPlay: () => void; onPause: () => void };

export interface MediaControls {
  /** Playing began: keep the screen on and route the media keys to the handlers. */
  start(handlers: MediaHandlers): void;
  /** Playing ended: let the screen sleep and give the media keys back. */
  stop(): void;
}
