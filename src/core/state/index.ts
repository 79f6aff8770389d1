export {
  ActionTypes,
  actionTypes,
  isActionType,
  type Action,
  type ActionType,
  type AnyAction,
  type Failure,
  type PayloadMap,
} from './actions';
export {
  buildDefaultSettings,
  createInitialState,
  defaultItemsDisplay,
  defaultSettings,
} from './defaults';
export { createReducer, type Reducer, type ReducerServices } from './reducer';
export type * from './types';
