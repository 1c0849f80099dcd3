import { gridColumnCount } from '../../builder-base/helpers/grid-column-count';

/** How much height a card's text takes at the reader's text size, in pixels. */
export interface CardTextMetrics {
  /** Padding on each side of the card's content. */
  readonly padding: number;
  /** One line of the title. */
  readonly titleLine: number;
  /** The age row with the share button. */
  readonly row: number;
}

export interface CardLayout {
  readonly columns: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** Whole title lines a card shows before the grid gives cards more room. */
const MIN_TITLE_LINES = 3;
/** The lines a card of the one-column list is made high enough for. */
const LIST_TITLE_LINES = 4;

/**
 * Square cells, two columns on a phone and more on wider screens, as long as a cell holds
 * three title lines and the age row; as text grows, fewer columns, down to one column of wide
 * cards as high as four title lines need (never more than square, never less than three lines).
 */
export function cardLayout(width: number, text: CardTextMetrics): CardLayout {
  const needed = (lines: number) => 2 * text.padding + lines * text.titleLine + text.row;
  let columns = gridColumnCount(width);
  while (columns > 1 && width / columns < needed(MIN_TITLE_LINES)) columns--;
  const cellWidth = width / columns;
  const cellHeight =
    columns > 1
      ? cellWidth
      : Math.max(needed(MIN_TITLE_LINES), Math.min(cellWidth, needed(LIST_TITLE_LINES)));
  return { columns, cellWidth, cellHeight };
}
