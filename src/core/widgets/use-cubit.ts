import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Cubit } from '../cubit';

/** The holder's current state; the view re-renders on each published state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** A holder created on first use and closed when the view goes away. */
export function useCubit<T extends Pick<Cubit<unknown>, 'close'>>(create: () => T): T {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
