import { useMemo, type ComponentType, type FunctionComponent } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { bindActionCreators } from '@reduxjs/toolkit';

import {
  actionCreators,
  type ActionCreators,
  type AppDispatch,
  type Command,
  type Completion,
} from '@/core/commands';
import { type AppState } from '@/core/state';

/** An action creator ready to issue: a command gives back its completion, an action itself. */
type Bound<F> = F extends (...args: infer A) => infer R
  ? (...args: A) => R extends Command ? Completion : R
  : never;

export type BoundActions = { [K in keyof ActionCreators]: Bound<ActionCreators[K]> };

/** Every action creator and command, bound to the store's dispatch. */
export function bindActions(dispatch: AppDispatch): BoundActions {
  return bindActionCreators<ActionCreators, BoundActions>(actionCreators, dispatch);
}

/**
 * A screen container: the screen gets the parts of the state that `select` picks and every
 * action creator, and redraws only when one of those parts changes by identity.
 */
export function connectScreen<Selected extends object>(select: (state: AppState) => Selected) {
  return function wrap<Props extends object>(
    Screen: ComponentType<Props>,
  ): FunctionComponent<Omit<Props, keyof Selected | keyof BoundActions>> {
    function Container(own: Omit<Props, keyof Selected | keyof BoundActions>) {
      const selected = useSelector(select, shallowEqual);
      const dispatch = useDispatch<AppDispatch>();
      const actions = useMemo(() => bindActions(dispatch), [dispatch]);
      const props = { ...own, ...selected, ...actions } as unknown as Props;
      return <Screen {...props} />;
    }
    Container.displayName = `Connected(${Screen.displayName ?? Screen.name})`;
    return Container;
  };
}
