import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Clock } from '../../platform/clock/port';
import { nextTask } from '../../platform/timers/next-task';
import type { ItemModel } from '../models/item-model';
import type { PictureGate } from './picture-gate';
import { ScrolledCardRows } from './scrolled-card-rows';

/**
 * The grid's rows of `items`, `columns` to a row of `cellHeight`, drawn into `container` as
 * `scroller` scrolls, without rendering. Returns them, for finding the card under a tap.
 *
 * A new grid follows its scroller, and then draws its first rows, each in a task after the one
 * that mounted it, and says so through `onShown`: mounting a screen, measuring its scroller and
 * building a screenful of cards would otherwise hold the page in one long task.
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
  const [rows] = useState(() => new ScrolledCardRows(clock));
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
