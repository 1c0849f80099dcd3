import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { Clock } from '../../platform/clock/port';
import type { ItemModel } from '../models/item-model';
import type { PictureGate } from './picture-gate';
import { ScrolledCardRows } from './scrolled-card-rows';

/**
 * The grid's rows of `items`, `columns` to a row of `cellHeight`, drawn into `container` as
 * `scroller` scrolls, without rendering. Returns them, for finding the card under a tap.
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
}): ScrolledCardRows {
  const [rows] = useState(() => new ScrolledCardRows(clock));
  useLayoutEffect(() => {
    const scrolled = scroller.current;
    const into = container.current;
    return scrolled && into ? rows.attach(scrolled, into, gate) : undefined;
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
