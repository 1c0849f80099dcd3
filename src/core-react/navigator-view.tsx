import { useState, type ReactNode } from 'react';
import type { Navigator, Route } from '../core/navigator';
import { NavigatorProvider, RouteProvider, useRoutes } from './navigator-scope';
import { usePageFocus } from './use-page-focus';

const layer = { position: 'absolute', inset: 0, outline: 'none' } as const;

/**
 * Draws the whole stack: pages below the top stay mounted (hidden, their scroll positions
 * kept) so that going back shows them exactly as they were. Popups draw over their page.
 */
export function NavigatorView({ navigator }: { navigator: Navigator<ReactNode> }) {
  const routes = useRoutes(navigator);
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  const layerRef = usePageFocus(routes, topPage);
  return (
    <NavigatorProvider value={navigator}>
      {routes.map((route, index) => {
        const visible = index >= topPage;
        return (
          <div
            key={route.id}
            ref={layerRef(route.id)}
            tabIndex={-1}
            style={{ ...layer, visibility: visible ? 'visible' : 'hidden' }}
            aria-hidden={visible ? undefined : true}
            inert={!visible}
            data-route={route.name ?? 'page'}
          >
            <RouteHost route={route} />
          </div>
        );
      })}
    </NavigatorProvider>
  );
}

/** Builds a route's view once; later renders of the stack reuse it. */
function RouteHost({ route }: { route: Route<ReactNode> }) {
  const [view] = useState(route.build);
  return <RouteProvider value={route}>{view}</RouteProvider>;
}
