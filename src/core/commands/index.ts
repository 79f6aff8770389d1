import * as commands from './commands';
import * as plain from './plain';

export * from './commands';
export * from './plain';
export type * from './types';

/** Every action creator and command, as screen containers receive them. */
export const actionCreators = { ...plain, ...commands };

export type ActionCreators = typeof actionCreators;
