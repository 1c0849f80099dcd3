import { useEffect, useState } from 'react';
import type { Timers } from '../../platform/timers/port';

const MINUTE_MS = 60_000;

/** A count that grows by one each minute while mounted: one timer for all who read it. */
export function useMinuteTicks(timers: Timers): number {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const tick = () => {
      setTicks((count) => count + 1);
      handle = timers.after(MINUTE_MS, tick);
    };
    let handle = timers.after(MINUTE_MS, tick);
    return () => handle.cancel();
  }, [timers]);
  return ticks;
}
