import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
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

/**
 * The navigator's stack; a new list only when a route comes or goes. A route that comes is drawn
 * as a transition: its first render (a whole screen) then yields to the browser in slices rather
 * than hold the tap that opened it, whose pressed look shows meanwhile. One that goes goes at
 * once, before anything on it can draw itself again for a stack it has left.
 */
export function useRoutes(navigator: Navigator<ReactNode>): readonly Route<ReactNode>[] {
  const [routes, setRoutes] = useState(() => navigator.routes);
  const [firstShown] = useState(routes);
  useEffect(() => {
    let asked = firstShown;
    const follow = () => {
      const next = navigator.routes;
      if (next === asked) return;
      const comes = next.length > asked.length;
      asked = next;
      if (comes) startTransition(() => setRoutes(next));
      else setRoutes(next);
    };
    // A route pushed between the first render and this subscription.
    follow();
    return navigator.subscribe(follow);
  }, [navigator, firstShown]);
  return routes;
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
