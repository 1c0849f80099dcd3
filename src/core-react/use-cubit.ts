import { startTransition, useCallback, useEffect, useId, useState } from 'react';
import type { Cubit } from '../core/cubit';
import { valueEquals } from '../core/equality';
import type { Closable } from '../core/navigator';
import { useNavigator, useRoute } from './navigator-scope';
import { useSelectedStore } from './use-selected-store';

const whole = <S>(state: S): S => state;
// The holder publishes no state equal to the last, so the whole state needs no deeper compare.
const sameState = Object.is;

/**
 * The holder's current state, or the part of it `select` picks: the view re-renders only when
 * that part changes, by value (`equals`, structural unless given).
 */
export function useCubitState<S>(cubit: Cubit<S>): S;
export function useCubitState<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  equals?: (a: T, b: T) => boolean,
): T;
export function useCubitState<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T = whole as (state: S) => T,
  equals: (a: T, b: T) => boolean = select === whole ? sameState : valueEquals,
): T {
  // A new subscribe function on each render would make React resubscribe every time.
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = useCallback(() => cubit.state, [cubit]);
  return useSelectedStore(subscribe, read, select, equals);
}

/**
 * The part of the holder's state `select` picks (a function made once, not at each render), as
 * `useCubitState` reads it, but each change is drawn as a transition: in slices, and after any
 * transition under way rather than in the middle of it. An urgent render in the middle of one
 * (a screen being drawn, a new list) would make React start that transition again.
 */
export function useCubitStateInTransition<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const [selected, setSelected] = useState(() => select(cubit.state));
  useEffect(() => {
    const follow = () =>
      startTransition(() =>
        setSelected((last) => {
          const next = select(cubit.state);
          return equals(last, next) ? last : next;
        }),
      );
    // A state published between the first render and this subscription.
    follow();
    return cubit.subscribe(follow);
  }, [cubit, select, equals]);
  return selected;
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
