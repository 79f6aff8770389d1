/** The message a starting page sends a waiting build, and the worker's answers. */
export const TAKE_OVER = 'TAKE_OVER';

export type TakeOverReply = 'taking-over' | 'busy';
