import { type Store } from 'redux';

import { type AppDispatch, type CommandServices } from '@/core/commands';
import {
  createStateStore,
  type AnyAction,
  type AppState,
  type EffectServices,
  type ReducerOptions,
} from '@/core/state';

/** Everything the state store hands to the reducer, its effects and the commands. */
export type AppServices = CommandServices &
  Pick<EffectServices, 'alert' | 'localization'> &
  ReducerOptions;

export type AppStore = Store<AppState, AnyAction> & { dispatch: AppDispatch };

/**
 * The one state store: the reducer, its effects, and commands run with the store and the exchange
 * as their services. Issuing a command gives back its completion.
 */
export function createAppStore(services: AppServices): AppStore {
  const { store, exchange, alert, localization, availableSounds, defaultSettings } = services;
  return createStateStore<CommandServices>({
    alert,
    localization,
    availableSounds,
    defaultSettings,
    saveSettings: (pairs) => store.saveSettings(pairs),
    extra: { store, exchange },
  });
}
