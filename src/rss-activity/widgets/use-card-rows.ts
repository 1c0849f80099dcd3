import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterNextFrame } from '../../core-react/after-next-frame';
import type { Clock } from '../../platform/clock/port';
import { nextTask } from '../../platform/timers/next-task';
import type { ItemModel } from '../models/item-model';
import type { PictureGate } from './picture-gate';
import { ScrolledCardRows } from './scrolled-card-rows';

/**
 * Rows of a new grid drawn first, from the top: the rest follow once these are painted, as a
 * screenful of cards laid out and painted at once makes a long frame on a phone.
 */
const FIRST_ROWS = 3;

/**
 * The grid's rows of `items`, `columns` to a row of `cellHeight`, drawn into `container` as
 * `scroller` scrolls, without rendering. Returns them, for finding the card under a tap.
 *
 * A new grid follows its scroller, then draws the top of its view, then the rest of it once
 * that is painted, each in a task after the one that mounted it, and says so through
 * `onShown`: mounting a screen, measuring its scroller and building and laying out a screenful
 * of cards would otherwise hold the page in one long task.
 */
export function useCardRows({
  scroller,
  container,
  items,
  columns,
  cellHeight,
  gate,
  clock,
  minute,
  onShown,
}: {
  scroller: RefObject<HTMLElement | null>;
  container: RefObject<HTMLElement | null>;
  items: readonly ItemModel[];
  columns: number;
  cellHeight: number;
  gate: PictureGate;
  clock: Clock;
  /** Changes once a minute, so that the cards draw their ages again. */
  minute: number;
  onShown: () => void;
}): ScrolledCardRows {
  const [rows] = useState(
    () => new ScrolledCardRows(clock, (run) => void requestAnimationFrame(run)),
  );
  const shown = useRef(onShown);
  useLayoutEffect(() => {
    shown.current = onShown;
  });
  useLayoutEffect(() => {
    const scrolled = scroller.current;
    const into = container.current;
    if (!scrolled || !into) return;
    let live = true;
    let detach = () => {};
    void (async () => {
      await nextTask();
      if (!live) return;
      detach = rows.attach(scrolled, into, gate);
      await nextTask();
      if (!live) return;
      rows.show(FIRST_ROWS);
      await new Promise<void>((painted) => afterNextFrame(painted));
      if (!live) return;
      rows.show();
      shown.current();
    })();
    return () => {
      live = false;
      detach();
    };
  }, [rows, scroller, container, gate]);
  useLayoutEffect(
    () => rows.update(items, columns, cellHeight),
    [rows, items, columns, cellHeight, gate],
  );
  useEffect(() => {
    if (minute > 0) rows.showAges();
  }, [rows, minute]);
  return rows;
}
