import { useCallback, useRef, useSyncExternalStore } from 'react';

interface Selection<S, T> {
  readonly state: S;
  readonly select: (state: S) => T;
  readonly selected: T;
}

/**
 * The part of an outside store a view reads; the view re-renders only when that part changes.
 * A part equal to the last one is handed back as the last one, so a selector that builds a new
 * object each time neither re-renders the view nor makes React read the store again and again.
 */
export function useSelectedStore<S, T>(
  subscribe: (onChange: () => void) => () => void,
  read: () => S,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean,
): T {
  // The last part outlives the render: a selector written inline is new on each one.
  const last = useRef<Selection<S, T> | null>(null);
  const snapshot = useCallback(() => {
    const state = read();
    const previous = last.current;
    if (previous && previous.state === state && previous.select === select) {
      return previous.selected;
    }
    const next = select(state);
    const selected = previous && equals(previous.selected, next) ? previous.selected : next;
    last.current = { state, select, selected };
    return selected;
  }, [read, select, equals]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
