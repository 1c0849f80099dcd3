import { useEffect, useState, type RefObject } from 'react';
import { PictureGate } from './picture-gate';

/** Faster than this, in viewport heights per second, cards pass by unread. */
const UNREAD_SPEED = 2.5;
/**
 * A scroll that has sent no event for this many frames has stopped. Counted in frames, not
 * time: on a slow phone one frame can outlast any fixed time while the list still flies.
 */
const STOPPED_AFTER_FRAMES = 4;

/**
 * A picture gate that holds the cards' pictures while `scroller` moves faster than a reader
 * reads, and lets them load as soon as it slows down or stops. It decides before the grid
 * draws the rows a scroll brings in, so those rows already wait.
 */
export function useFlingPictureHold(scroller: RefObject<HTMLElement | null>): PictureGate {
  const [gate] = useState(() => new PictureGate((run) => void requestAnimationFrame(run)));
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Heard from the browser once it has laid the scroller out, and when it changes: read in a
    // scroll, or here, it would lay out the rows just drawn, as the window's would. Until then
    // the screen's stands in.
    let viewport = Math.max(1, screen.height);
    const resized = new ResizeObserver(([entry]) => {
      viewport = Math.max(1, entry?.contentRect.height ?? viewport);
    });
    resized.observe(element);
    // The first scroll has nothing to compare with: it counts as slow, whatever the offset.
    let lastTop = 0;
    let lastAt = -Infinity;
    let quietFrames = 0;
    let frame = 0;
    const watch = () => {
      frame = 0;
      if (++quietFrames >= STOPPED_AFTER_FRAMES) gate.release();
      else frame = requestAnimationFrame(watch);
    };
    const onScroll = (event: Event) => {
      const top = element.scrollTop;
      const seconds = (event.timeStamp - lastAt) / 1000;
      const speed = Math.abs(top - lastTop) / viewport / seconds;
      lastTop = top;
      lastAt = event.timeStamp;
      if (speed > UNREAD_SPEED) gate.hold();
      else gate.release();
      quietFrames = 0;
      if (!frame) frame = requestAnimationFrame(watch);
    };
    // Before the grid's own listener, which draws the rows.
    element.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      element.removeEventListener('scroll', onScroll, { capture: true });
      resized.disconnect();
      cancelAnimationFrame(frame);
      gate.release();
    };
  }, [scroller, gate]);
  return gate;
}
