import {
  lazy,
  startTransition,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import type { DeferredModule } from '../core/deferred-module';

/** When a view wants the code: on first use, soon (once the page is idle), or not itself. */
export type Demand = 'now' | 'soon' | 'none';

/** Runs the task once the browser has nothing more pressing; returns a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

const nothingYet = () => undefined;
const never = () => () => {};

/**
 * `code`'s module once it has arrived, whoever asked for it; fetched as `demand` says, and again
 * when the demand changes after a failed fetch. The prerendered page never has it, so taking it
 * over does not either: the take-over stays exact. An arrival is drawn as a transition: code
 * comes in while a screen is being drawn, and an urgent render then would make React start
 * drawing that screen again.
 */
export function useDeferredModule<M>(code: DeferredModule<M>, demand: Demand): M | undefined {
  const [atFirst] = useState(() => code.current);
  // The code there was at the first render; none while the prerendered page is taken over.
  const drawnWith = useSyncExternalStore(never, () => atFirst, nothingYet);
  const [arrived, setArrived] = useState<M | undefined>(undefined);
  const module = arrived ?? drawnWith;
  useEffect(() => {
    const follow = () => {
      const current = code.current;
      if (current !== undefined && current !== atFirst) startTransition(() => setArrived(current));
    };
    // An arrival between the first render and this subscription.
    follow();
    return code.subscribe(follow);
  }, [code, atFirst]);
  useEffect(() => {
    if (module !== undefined || demand === 'none') return;
    const fetch = () => void code.prefetch();
    return demand === 'now' ? fetch() : whenIdle(fetch);
  }, [code, demand, module]);
  return module;
}

/**
 * A component whose code comes later, in the same fetch as the module's other users: the nearest
 * suspense boundary shows until it arrives, and a failed fetch goes to the nearest error boundary.
 * Code that has arrived already renders in the first render: a boundary that shows its fallback
 * even for a moment holds its content back a few hundred milliseconds more.
 */
export function deferredComponent<M, P extends object>(
  code: DeferredModule<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Later = lazy(() => code.load().then((module) => ({ default: pick(module) })));
  return function Deferred(props: P) {
    // Chosen once: a component of another type at a later render would be mounted afresh.
    const [Component] = useState(() => (code.current === undefined ? Later : pick(code.current)));
    return <Component {...props} />;
  };
}
