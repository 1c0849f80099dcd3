import { useCallback, useId, useSyncExternalStore } from 'react';
import type { Cubit } from '../core/cubit';
import type { Closable } from '../core/navigator';
import { useNavigator, useRoute } from './navigator-scope';

/** The holder's current state; the view re-renders on each published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  // A new subscribe function on each render would make React resubscribe every time.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const state = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, state, state);
}

/**
 * A holder created on first use and owned by the route the view is drawn in: it is closed
 * when that route leaves the stack, not when the view unmounts.
 */
export function useCubit<T extends Closable>(create: () => T): T {
  const navigator = useNavigator();
  const route = useRoute();
  const key = useId();
  if (!route) throw new Error('useCubit outside a route');
  return navigator.ownedBy(route, key, create);
}
