import { useEffect, useState } from 'react';

/** Runs the task once the browser has nothing more pressing; returns a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

/** When a page wants the code: on first use, soon (after the first paint), or not at all. */
export type Demand = 'now' | 'soon' | 'none';

/**
 * Code the first screen does not draw: fetched once the page is idle after its first paint, or
 * at once when the user asks for it first. The first render never has it, in the build's
 * prerender as in the browser, so taking the prerendered page over stays exact.
 */
export function deferredModule<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const fetchModule = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // A later need tries again, for instance once the network is back.
        loading = undefined;
        throw error;
      },
    ));

  /** The module once it has arrived. */
  return function useDeferredModule(demand: Demand): M | undefined {
    const [module, setModule] = useState(loaded);
    useEffect(() => {
      if (module || demand === 'none') return;
      let live = true;
      const arrive = () =>
        void fetchModule().then(
          (value) => live && setModule(() => value),
          () => {},
        );
      const cancel = demand === 'now' ? (arrive(), () => {}) : whenIdle(arrive);
      return () => {
        live = false;
        cancel();
      };
    }, [module, demand]);
    return module;
  };
}
