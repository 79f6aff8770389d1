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
  initialState,
} from './defaults';
/** The reducer is made over its services (alerts, the one stored flag, the UI locale, clips). */
export { createReducer, type Reducer, type ReducerServices } from './reducer';
export type * from './types';
