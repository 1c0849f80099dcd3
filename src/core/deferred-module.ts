import { EventSource } from './event-source';

/**
 * Code that loads later: fetched on the first `load()`, whose promise every later call shares, so
 * that work chained on it runs in the order it was asked for. A failed load (code not fetched
 * while offline, say) is forgotten, so that the next need tries again.
 */
export interface DeferredModule<M> {
  /** The module once it has arrived. */
  readonly current: M | undefined;
  load(): Promise<M>;
  /** Loads ahead of the need; a failure is left for the need to meet. */
  prefetch(): Promise<void>;
  /** `listener` is told when the module arrives. */
  subscribe(listener: () => void): () => void;
}

export function deferredModule<M>(load: () => Promise<M>): DeferredModule<M> {
  let loading: Promise<M> | undefined;
  let current: M | undefined;
  const arrivals = new EventSource<M>();
  const code: DeferredModule<M> = {
    get current() {
      return current;
    },
    load: () =>
      (loading ??= load().then(
        (module) => {
          current = module;
          arrivals.add(module);
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    prefetch: () =>
      code.load().then(
        () => {},
        () => {},
      ),
    subscribe: (listener) => arrivals.subscribe(listener),
  };
  return code;
}
