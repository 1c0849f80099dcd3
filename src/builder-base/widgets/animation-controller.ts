import { useEffect, useRef, useState } from 'react';

/** Fast at first, slowing to a stop. */
export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * A value running from 0 to 1 while `forward` holds and back to 0 otherwise, taking
 * `durationMs` for the whole way; a change in mid-run turns around from where it is.
 */
export function useAnimationController(durationMs: number, forward: boolean): number {
  const [value, setValue] = useState(forward ? 1 : 0);
  const valueRef = useRef(value);
  useEffect(() => {
    const target = forward ? 1 : 0;
    if (valueRef.current === target) return;
    let frame = 0;
    let last = performance.now();
    const tick = (now: number) => {
      const step = (now - last) / durationMs;
      last = now;
      const current = valueRef.current;
      const next = forward ? Math.min(1, current + step) : Math.max(0, current - step);
      valueRef.current = next;
      setValue(next);
      if (next !== target) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [forward, durationMs]);
  return value;
}
