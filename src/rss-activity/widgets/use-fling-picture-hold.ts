import { useEffect, useState, type RefObject } from 'react';
import type { Timers } from '../../platform/timers/port';
import { PictureGate } from './picture-gate';

/** Faster than this, in viewport heights per second, cards pass by unread. */
const UNREAD_SPEED = 2.5;
/** A scroll that sends no event for this long has stopped. */
const STOPPED_AFTER_MS = 150;

/**
 * A picture gate that holds the cards' pictures while `scroller` moves faster than a reader
 * reads, and lets them load as soon as it slows down or stops.
 */
export function useFlingPictureHold(
  scroller: RefObject<HTMLElement | null>,
  timers: Timers,
): PictureGate {
  const [gate] = useState(() => new PictureGate());
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let lastTop = element.scrollTop;
    let lastAt = -Infinity;
    let stop: { cancel(): void } | null = null;
    const onScroll = (event: Event) => {
      const top = element.scrollTop;
      const seconds = (event.timeStamp - lastAt) / 1000;
      const speed = Math.abs(top - lastTop) / Math.max(1, element.clientHeight) / seconds;
      lastTop = top;
      lastAt = event.timeStamp;
      if (speed > UNREAD_SPEED) gate.hold();
      else gate.release();
      stop?.cancel();
      stop = timers.after(STOPPED_AFTER_MS, () => gate.release());
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      stop?.cancel();
      gate.release();
    };
  }, [scroller, timers, gate]);
  return gate;
}
