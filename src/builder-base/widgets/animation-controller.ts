import { useEffect, useRef, useState } from 'react';

/** Fast at first, slowing to a stop. */
export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** The curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS `cubic-bezier` draws it. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number) {
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // The x coordinate grows with t, so halving the interval finds the t of x.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(mid, x1, x2) < x) low = mid;
      else high = mid;
    }
    return at((low + high) / 2, y1, y2);
  };
}

/** The standard ease: a gentle start, a quick middle and a long slow end. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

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
