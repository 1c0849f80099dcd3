import { useLayoutEffect, type RefObject } from 'react';
import { cardClass, TITLE_LINES } from './rss-card-styles';

/**
 * Measures one card of the grid (all are the same size) for how many whole title lines fit at
 * the current text size. The count goes on the grid element as a custom property, from which
 * the cards' style sheet clamps titles; no card renders again for it.
 */
export function useCardTextFit(
  grid: RefObject<HTMLElement | null>,
  cellSize: number,
  measureAgain: unknown,
): void {
  useLayoutEffect(() => {
    const element = grid.current;
    const title = element?.querySelector<HTMLElement>(`.${cardClass.title}`);
    if (!element || !title) return;
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    if (!(lineHeight > 0)) return;
    const lines = Math.max(1, Math.floor((title.clientHeight + 0.5) / lineHeight));
    element.style.setProperty(TITLE_LINES, String(lines));
  }, [grid, cellSize, measureAgain]);
}
