import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';

import { type AppDispatch, type CommandServices } from '@/core/commands';
import { createReducer, type AnyAction, type AppState, type ReducerServices } from '@/core/state';

/** Everything the state store hands to the reducer and to commands. */
export type AppServices = CommandServices &
  Pick<ReducerServices, 'alert' | 'localization' | 'sounds' | 'defaultSettings'>;

export type AppStore = Store<AppState, AnyAction> & { dispatch: AppDispatch };

/**
 * The one state store: the reducer, and commands run with the store and the exchange as their
 * services. Issuing a command gives back its completion.
 */
export function createAppStore(services: AppServices): AppStore {
  const { store, exchange, alert, localization, sounds, defaultSettings } = services;
  const reducer = createReducer({
    alert,
    localization,
    sounds,
    defaultSettings,
    saveSettings: (pairs) => store.saveSettings(pairs),
  });
  const thunk = withExtraArgument<AppState, AnyAction, CommandServices>({ store, exchange });
  return legacy_createStore(reducer, applyMiddleware(thunk));
}
