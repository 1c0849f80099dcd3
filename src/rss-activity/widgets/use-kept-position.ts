import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { ItemModel } from '../models/item-model';

/** What identifies an item across downloads: its page, or else its title. */
const identity = (item: ItemModel) => item.link ?? item.title;

/**
 * When the grid's list is replaced (a download after the saved copy, a refresh), keeps the card
 * at the top of the view where it was: new items above it must not push what is being read
 * away. At the very top the view stays there, so the newest items show.
 */
export function useKeptPosition(
  scrollRef: RefObject<HTMLElement | null>,
  items: readonly ItemModel[],
  columns: number,
  cellSize: number,
): void {
  const shown = useRef(items);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = items;
    const element = scrollRef.current;
    if (!element || before === items || element.scrollTop <= 0 || cellSize <= 0) return;
    const topRow = Math.floor(element.scrollTop / cellSize);
    const anchor = before[topRow * columns];
    if (anchor === undefined || identity(anchor) === undefined) return;
    const index = items.findIndex((item) => identity(item) === identity(anchor));
    if (index < 0) return;
    const rows = Math.floor(index / columns) - topRow;
    if (rows !== 0) element.scrollTop += rows * cellSize;
  }, [scrollRef, items, columns, cellSize]);
}
