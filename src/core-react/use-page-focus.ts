import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Route } from '../core/navigator';
import { afterNextFrame } from './after-next-frame';

/** A page's own landmark takes focus when it has one; its layer otherwise. */
function focusPage(layer: HTMLElement | undefined): void {
  if (!layer) return;
  const main = layer.querySelector<HTMLElement>('[role="main"]');
  (main ?? layer).focus({ preventScroll: true });
}

/**
 * Moves focus with the pages: a page pushed on top takes it, and going back gives it to what
 * had it on the page below before that page was covered (or to that page itself).
 */
export function usePageFocus(routes: readonly Route<unknown>[], topPage: number) {
  const layers = useRef(new Map<number, HTMLElement>());
  const focusBeforeCover = useRef(new Map<number, Element>());
  const shownTop = useRef<number | null>(null);
  // Outlives a popup coming over the new page before its focus was given.
  const pendingFocus = useRef<(() => void) | null>(null);
  useEffect(() => () => pendingFocus.current?.(), []);
  const topId = routes[topPage]?.id ?? null;

  useLayoutEffect(() => {
    const before = shownTop.current;
    shownTop.current = topId;
    if (before === null || topId === null || before === topId) return;
    if (routes.some((route) => route.id === before)) {
      // Covered: remember where focus was, and hand it to the new page.
      if (document.activeElement) focusBeforeCover.current.set(before, document.activeElement);
      pendingFocus.current?.();
      // Focus needs layout: given at once, it would lay the new page out inside its commit.
      pendingFocus.current = afterNextFrame(() => focusPage(layers.current.get(topId)));
      return;
    }
    pendingFocus.current?.();
    pendingFocus.current = null;
    for (const id of focusBeforeCover.current.keys()) {
      if (!routes.some((route) => route.id === id)) focusBeforeCover.current.delete(id);
    }
    const saved = focusBeforeCover.current.get(topId);
    focusBeforeCover.current.delete(topId);
    const layer = layers.current.get(topId);
    if (saved instanceof HTMLElement && saved.isConnected && layer?.contains(saved)) {
      saved.focus({ preventScroll: true });
    } else {
      focusPage(layer);
    }
  }, [routes, topId]);

  return (id: number) => (element: HTMLElement | null) => {
    if (element) layers.current.set(id, element);
    else layers.current.delete(id);
  };
}
