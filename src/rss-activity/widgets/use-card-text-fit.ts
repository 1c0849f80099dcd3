import { useLayoutEffect, type RefObject } from 'react';
import { cardClass, TITLE_LINES, UNMEASURED_TITLE_LINES } from './rss-card-styles';

/**
 * Measures one card of the grid (all are the same size) for how many whole title lines fit at
 * the current text size. The count goes on the grid element as a custom property, from which
 * the cards' style sheet clamps titles; no card renders again for it. It is read when the
 * browser has laid the card out, before that frame is painted: reading it while the cards are
 * being built would make the browser lay them out there and then, in the same long task.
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
    const measure = () => {
      const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
      if (!(lineHeight > 0)) return;
      const lines = String(Math.max(1, Math.floor((title.clientHeight + 0.5) / lineHeight)));
      // Setting what the cards already use would still have the browser restyle every card.
      const shown = element.style.getPropertyValue(TITLE_LINES) || String(UNMEASURED_TITLE_LINES);
      if (lines !== shown) element.style.setProperty(TITLE_LINES, lines);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(title);
    return () => observer.disconnect();
  }, [grid, cellSize, measureAgain]);
}
