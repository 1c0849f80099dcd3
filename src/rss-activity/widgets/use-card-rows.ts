import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterNextFrame } from '../../core-react/after-next-frame';
import type { Clock } from '../../platform/clock/port';
import { nextTask } from '../../platform/timers/next-task';
import type { ItemModel } from '../models/item-model';
import type { PictureGate } from './picture-gate';
import { ScrolledCardRows } from './scrolled-card-rows';

/**
 * Rows of a new grid drawn a frame, from the top of its view, each lot once the last is
 * painted: a screenful of cards styled, laid out and painted at once makes a long frame on a
 * phone.
 */
const ROWS_A_FRAME = 2;

/**
 * The grid's rows of `items`, `columns` to a row of `cellHeight`, drawn into `container` as
 * `scroller` scrolls, without rendering. Returns them, for finding the card under a tap.
 *
 * A new grid follows its scroller once the screen is painted, then draws its view from the top
 * a few rows a frame, each in a task of its own, and says so through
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
  const rowHeight = useRef(cellHeight);
  useLayoutEffect(() => {
    shown.current = onShown;
    rowHeight.current = cellHeight;
  });
  useLayoutEffect(() => {
    const scrolled = scroller.current;
    const into = container.current;
    if (!scrolled || !into) return;
    let live = true;
    let detach = () => {};
    void (async () => {
      // The screen's own frame first: drawn with the cards, its first layout and the page's
      // first size observations would restyle and lay them out again in that frame.
      await new Promise<void>((drawn) => afterNextFrame(drawn));
      if (!live) return;
      detach = rows.attach(scrolled, into, gate);
      await nextTask();
      // Laid out already: the frame just drawn measured it.
      const inView =
        rowHeight.current > 0 ? Math.ceil(scrolled.clientHeight / rowHeight.current) : 0;
      for (let drawn = ROWS_A_FRAME; live && drawn < inView; drawn += ROWS_A_FRAME) {
        rows.show(drawn);
        await new Promise<void>((painted) => afterNextFrame(painted));
      }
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
