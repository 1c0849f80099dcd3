/*
 * Passes a navigator's page changes on to the views subscribed to the routes involved. Subscribers
 * are grouped by route id, and a push or pop looks up the group of the moving page and that of the
 * page beneath it. Popping a route does not drop its group, so a view has to unsubscribe itself.
 */
import type { NavigatorObserver, Route } from '../../core/navigator';

/** A view told about its page route being pushed, popped, covered and uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Route-aware callbacks for full-page routes; popups do not cover a page. */
export class Html5GameNavigationObserver<C> implements NavigatorObserver<C> {
  private readonly _listeners = new Map<number, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: Route<C>): void {
    if (route.kind !== 'page') return;
    let subscribers = this._listeners.get(route.id);
    if (!subscribers) {
      subscribers = new Set();
      this._listeners.set(route.id, subscribers);
    }
    // A set keeps a view that subscribes twice to one route from being told twice.
    subscribers.add(routeAware);
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [routeId, subscribers] of this._listeners) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this._listeners.delete(routeId);
    }
  }

  didPush(route: Route<C>, previous: Route<C> | null): void {
    if (route.kind !== 'page') return;
    // The page being covered hears of it before the new page hears of its push.
    if (previous?.kind === 'page') this._each(previous, (aware) => aware.didPushNext?.());
    this._each(route, (aware) => aware.didPush?.());
  }

  didPop(route: Route<C>, previous: Route<C> | null): void {
    if (route.kind !== 'page') return;
    this._each(route, (aware) => aware.didPop?.());
    if (previous?.kind === 'page') this._each(previous, (aware) => aware.didPopNext?.());
  }

  private _each(route: Route<C>, call: (aware: RouteAware) => void): void {
    // Works on a copy, so callbacks may subscribe or unsubscribe without changing the current
    // round.
    for (const aware of [...(this._listeners.get(route.id) ?? [])]) call(aware);
  }
}
