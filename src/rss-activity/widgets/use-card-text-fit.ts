import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';
import { cardClass, ROW_START, TITLE_END, TITLE_LINES } from './rss-card-styles';

const MIN_LIGHT_BAND = 64;

/**
 * Measures one card of the grid (all are the same size) for how many whole title lines fit at
 * the current text size, and where the title lines end and the age row begins; the cards'
 * style sheet clamps titles and lays the picture's veil from these.
 */
export function useCardTextFit(
  grid: RefObject<HTMLElement | null>,
  cellSize: number,
  measureAgain: unknown,
): CSSProperties {
  const [fit, setFit] = useState<CSSProperties>({});
  useLayoutEffect(() => {
    const title = grid.current?.querySelector<HTMLElement>(`.${cardClass.title}`);
    const row = title?.parentElement?.querySelector<HTMLElement>(`.${cardClass.row}`);
    if (!title || !row) return;
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    if (!(lineHeight > 0)) return;
    const lines = Math.max(1, Math.floor((title.clientHeight + 0.5) / lineHeight));
    const titleEnd = title.offsetTop + lines * lineHeight;
    // A narrow light band between the title and the age row would read as a stripe: the veil
    // is then strong all over.
    const banded = row.offsetTop - titleEnd >= MIN_LIGHT_BAND;
    const next = {
      [TITLE_LINES]: lines,
      [TITLE_END]: banded ? `${titleEnd}px` : '100%',
      [ROW_START]: banded ? `${row.offsetTop}px` : '100%',
    } as CSSProperties;
    setFit((current) => (sameFit(current, next) ? current : next));
  }, [grid, cellSize, measureAgain]);
  return fit;
}

function sameFit(a: CSSProperties, b: CSSProperties): boolean {
  const keys = [TITLE_LINES, TITLE_END, ROW_START] as const;
  return keys.every(
    (key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key],
  );
}
