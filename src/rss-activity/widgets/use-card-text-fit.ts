import { useLayoutEffect, type RefObject } from 'react';
import { cardClass, ROW_START, TITLE_END, TITLE_LINES } from './rss-card-styles';

/** Below this a light band between the title and the age row would read as a stripe. */
const MIN_LIGHT_BAND = 64;

/**
 * Measures one card of the grid (all are the same size) for how many whole title lines fit at
 * the current text size, and where the title lines end and the age row begins. The values go
 * on the grid element as custom properties, from which the cards' style sheet clamps titles
 * and lays the picture's veil; no card renders again for them.
 */
export function useCardTextFit(
  grid: RefObject<HTMLElement | null>,
  cellSize: number,
  measureAgain: unknown,
): void {
  useLayoutEffect(() => {
    const element = grid.current;
    const title = element?.querySelector<HTMLElement>(`.${cardClass.title}`);
    const row = title?.parentElement?.querySelector<HTMLElement>(`.${cardClass.row}`);
    if (!element || !title || !row) return;
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    if (!(lineHeight > 0)) return;
    const lines = Math.max(1, Math.floor((title.clientHeight + 0.5) / lineHeight));
    const titleEnd = title.offsetTop + lines * lineHeight;
    // Without room for a light band the veil is strong all over.
    const banded = row.offsetTop - titleEnd >= MIN_LIGHT_BAND;
    element.style.setProperty(TITLE_LINES, String(lines));
    element.style.setProperty(TITLE_END, banded ? `${titleEnd}px` : '100%');
    element.style.setProperty(ROW_START, banded ? `${row.offsetTop}px` : '100%');
  }, [grid, cellSize, measureAgain]);
}
