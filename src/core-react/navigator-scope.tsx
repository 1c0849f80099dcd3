import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { Navigator, Route } from '../core/navigator';
import { useSelectedStore } from './use-selected-store';

const NavigatorContext = createContext<Navigator<ReactNode> | null>(null);
const RouteContext = createContext<Route<ReactNode> | null>(null);

export const NavigatorProvider = NavigatorContext.Provider;
export const RouteProvider = RouteContext.Provider;

export function useNavigator(): Navigator<ReactNode> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a navigator');
  return navigator;
}

/** The route this view is drawn in. */
export function useRoute(): Route<ReactNode> | null {
  return useContext(RouteContext);
}

const allRoutes = (routes: readonly Route<ReactNode>[]) => routes;

/** The navigator's stack; a new list only when a route comes or goes. */
export function useRoutes(navigator: Navigator<ReactNode>): readonly Route<ReactNode>[] {
  return useNavigatorRoutes(navigator, allRoutes);
}

/** True when the page of this view has a page below it to go back to. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const id = useRoute()?.id;
  // A page pushed on top, or taken off, leaves this one's answer as it was: no new render.
  const hasPageBelow = useCallback(
    (routes: readonly Route<ReactNode>[]) => routes.findIndex((route) => route.id === id) > 0,
    [id],
  );
  return useNavigatorRoutes(navigator, hasPageBelow);
}

function useNavigatorRoutes<T>(
  navigator: Navigator<ReactNode>,
  select: (routes: readonly Route<ReactNode>[]) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const read = useCallback(() => navigator.routes, [navigator]);
  return useSelectedStore(subscribe, read, select, Object.is);
}
