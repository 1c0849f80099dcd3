export type RouteKind = 'page' | 'popup';

export interface Route<C> {
  readonly id: number;
  /** The route table's name, or null for an anonymous route. */
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly build: () => C;
}

export interface NavigatorObserver<C> {
  didPush?(route: Route<C>, previous: Route<C> | null): void;
  didPop?(route: Route<C>, previous: Route<C> | null): void;
}

/** Something a route owns until it leaves the stack, such as a screen's state holder. */
export interface Closable {
  close(): void;
}

/** Something shown over a page that back closes first, such as an open drawer. */
export interface LocalEntry {
  close(): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

interface StackEntry<C> {
  route: Route<C>;
  localEntries: LocalEntry[];
  backClaims: (() => boolean)[];
  owned: Map<unknown, Closable>;
  complete: (result: unknown) => void;
}

/**
 * A stack of routes. Pages below the top stay alive; views render the whole stack.
 * Back first closes a local entry of the top route, then a page-level claim, then the route.
 */
export class Navigator<C> {
  private readonly _stack: StackEntry<C>[] = [];
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;
  private _routesSnapshot: readonly Route<C>[] = [];

  constructor(
    private readonly _routes: ReadonlyMap<string, () => C>,
    initialRoute: string,
    private readonly _observers: readonly NavigatorObserver<C>[] = [],
  ) {
    void this.pushNamed(initialRoute);
  }

  get routes(): readonly Route<C>[] {
    return this._routesSnapshot;
  }

  get top(): Route<C> | undefined {
    return this._stack[this._stack.length - 1]?.route;
  }

  get routeNames(): readonly string[] {
    return [...this._routes.keys()];
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    const build = this._routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return this._push(name, 'page', build);
  }

  push<R = unknown>(build: () => C, kind: RouteKind = 'page'): Promise<R | undefined> {
    return this._push(null, kind, build);
  }

  /** True while back has something to close (a local entry, a claim or a route above the first). */
  get canPop(): boolean {
    const top = this._stack[this._stack.length - 1];
    return (
      this._stack.length > 1 ||
      (top?.localEntries.length ?? 0) > 0 ||
      (top?.backClaims.length ?? 0) > 0
    );
  }

  /** Closes the top local entry, or removes the top route. Returns false when nothing was closed. */
  pop(result?: unknown): boolean {
    const topEntry = this._stack[this._stack.length - 1];
    if (!topEntry) return false;
    const local = topEntry.localEntries.pop();
    if (local) {
      local.close();
      this._notify();
      return true;
    }
    if (this._stack.length === 1) return false;
    this._stack.pop();
    const previous = this._stack[this._stack.length - 1]?.route ?? null;
    this._routesChanged();
    this._notify();
    for (const observer of this._observers) observer.didPop?.(topEntry.route, previous);
    for (const value of topEntry.owned.values()) value.close();
    topEntry.owned.clear();
    topEntry.complete(result);
    return true;
  }

  /**
   * The value `route` owns under `key`, created on first request and closed when the route
   * leaves the stack. Views come and go (and mount twice in development); the route's entry
   * is what lasts as long as the screen.
   */
  ownedBy<T extends Closable>(route: Route<C>, key: unknown, create: () => T): T {
    const entry = this._stack.find((candidate) => candidate.route.id === route.id);
    if (!entry) {
      // A last render of a route already removed: what it owned is closed, and so is this.
      const orphan = create();
      orphan.close();
      return orphan;
    }
    const existing = entry.owned.get(key);
    if (existing) return existing as T;
    const value = create();
    entry.owned.set(key, value);
    return value;
  }

  /** The system back gesture: a page's claim (an open search bar) comes before popping. */
  handleBack(): boolean {
    const topEntry = this._stack[this._stack.length - 1];
    if (topEntry && topEntry.localEntries.length > 0) return this.pop();
    const claim = topEntry?.backClaims[topEntry.backClaims.length - 1];
    if (claim?.()) return true;
    return this.pop();
  }

  /**
   * The top page claims system back while the claim returns true; the returned function
   * withdraws it. A claim stays with its page, so it waits while another page lies on top.
   */
  claimBack(claim: () => boolean): () => void {
    const topEntry = this._stack[this._stack.length - 1];
    if (!topEntry) return () => {};
    topEntry.backClaims.push(claim);
    this._notify();
    return () => {
      const index = topEntry.backClaims.lastIndexOf(claim);
      if (index >= 0) {
        topEntry.backClaims.splice(index, 1);
        this._notify();
      }
    };
  }

  /** Registers an entry on the top route; the returned function removes it without closing it. */
  addLocalEntry(entry: LocalEntry): () => void {
    const topEntry = this._stack[this._stack.length - 1];
    if (!topEntry) return () => {};
    topEntry.localEntries.push(entry);
    this._notify();
    return () => {
      const index = topEntry.localEntries.indexOf(entry);
      if (index >= 0) {
        topEntry.localEntries.splice(index, 1);
        this._notify();
      }
    };
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _push<R>(name: string | null, kind: RouteKind, build: () => C): Promise<R | undefined> {
    const previous = this.top ?? null;
    const route: Route<C> = { id: this._nextId++, name, kind, build };
    return new Promise<R | undefined>((resolve) => {
      this._stack.push({
        route,
        localEntries: [],
        backClaims: [],
        owned: new Map(),
        complete: (result) => resolve(result as R | undefined),
      });
      this._routesChanged();
      this._notify();
      for (const observer of this._observers) observer.didPush?.(route, previous);
    });
  }

  // A new list only when routes come or go: views of the stack re-render on a new list, and a
  // drawer or a back claim changes what back does, not which pages there are.
  private _routesChanged(): void {
    this._routesSnapshot = this._stack.map((entry) => entry.route);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
