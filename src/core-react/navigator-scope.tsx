import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Navigator, Route } from '../core/navigator';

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

export function useRoutes(navigator: Navigator<ReactNode>): readonly Route<ReactNode>[] {
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const routes = useCallback(() => navigator.routes, [navigator]);
  return useSyncExternalStore(subscribe, routes, routes);
}

/** True when the page of this view has a page below it to go back to. */
export function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const routes = useRoutes(navigator);
  const index = routes.findIndex((candidate) => candidate.id === route?.id);
  return index > 0;
}
