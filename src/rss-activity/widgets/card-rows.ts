import type { ItemModel } from '../models/item-model';
import { CardCell } from './card-cell';
import type { PictureGate } from './picture-gate';
import { cardClass } from './rss-card-styles';

/** A row of the grid where it is drawn: its place in the list and its offset from the top. */
export interface PlacedRow {
  readonly index: number;
  readonly start: number;
  /** Built ahead of the viewport, it may wait for a later frame; one in view never waits. */
  readonly ahead?: boolean;
}

/** What a call to show drew of the rows ahead of the viewport, and what it left for later. */
export interface AheadRows {
  readonly filled: number;
  readonly waiting: number;
}

interface Row {
  readonly element: HTMLElement;
  readonly cells: CardCell[];
  index: number;
  start: number;
}

/**
 * Rows out of the window left in the page, where they were, for the next row the window
 * takes in. A fling cuts the top row and then takes a row in at the bottom, a row every few
 * frames; a row taken off the page and put back costs the browser its style and layout boxes
 * again, card by card, where one left in place costs only its new texts.
 */
const PARKED_ROWS = 1;

/**
 * The grid's rows of cards, drawn straight into `container` rather than rendered: a row
 * scrolled off takes the place and the items of the one scrolled on, and only what differs
 * between their items changes. A fling then costs the browser a few texts and pictures per
 * row, and no script beyond these few lines.
 */
export class CardRows {
  /** The rows in the page: those shown, then the parked ones. */
  private _attached: Row[] = [];
  /** Rows taken off the page, kept with their cells, so a row built anew is rare. */
  private readonly _spare: Row[] = [];
  private readonly _byCell = new WeakMap<Element, CardCell>();
  private _items: readonly ItemModel[] = [];
  private _columns = 0;
  private _now = 0;

  constructor(
    private readonly _container: HTMLElement,
    private readonly _gate: PictureGate,
  ) {}

  /** The list and the row width; every row shown draws its items again where they changed. */
  setItems(items: readonly ItemModel[], columns: number): void {
    if (columns !== this._columns) {
      this.dispose();
      this._columns = columns;
    }
    this._items = items;
    for (const row of this._attached) row.index = -1;
  }

  /**
   * Shows exactly `rows` of the list, each at its offset, at the time `now`; of the rows ahead
   * that show other items than theirs, only the first `aheadFills` in the given order. A row
   * that waits leaves the page as it was there, out of view.
   */
  show(rows: readonly PlacedRow[], now: number, aheadFills = Infinity): AheadRows {
    this._now = now;
    const wanted = new Set(rows.map((row) => row.index));
    const byIndex = new Map<number, Row>();
    const free: Row[] = [];
    for (const row of this._attached) {
      if (row.index >= 0 && wanted.has(row.index) && !byIndex.has(row.index)) {
        byIndex.set(row.index, row);
      } else free.push(row);
    }
    // The rows farthest from those wanted are taken first; the nearest may be parked.
    const first = Math.min(...wanted);
    const last = Math.max(...wanted);
    const distance = (row: Row) =>
      row.index < 0 ? Infinity : Math.max(first - row.index, row.index - last);
    free.sort((a, b) => distance(b) - distance(a));
    const shown: Row[] = [];
    let filled = 0;
    let waiting = 0;
    for (const { index, start, ahead = false } of rows) {
      let row = byIndex.get(index);
      if (!row) {
        // Each row costs the browser its texts and pictures in the frame it changes in.
        if (ahead && filled >= aheadFills) {
          waiting++;
          continue;
        }
        if (ahead) filled++;
        row = free.shift() ?? this._spare.pop() ?? this.newRow();
      }
      shown.push(row);
      if (row.start !== start) {
        row.start = start;
        row.element.style.transform = `translateY(${start}px)`;
        // Cards' shadows fall on the row below, which paints over them, as in list order.
        row.element.style.zIndex = String(index);
      }
      if (row.index !== index) {
        row.index = index;
        this.fill(row);
      }
      if (!row.element.parentNode) this._container.append(row.element);
    }
    // Beyond these and those the waiting rows will take, rows no longer shown go: the page
    // keeps what is on screen and near it.
    const keep = wanted.size > 0 ? PARKED_ROWS + waiting : 0;
    const parked = keep > 0 ? free.filter((row) => row.index >= 0).slice(-keep) : [];
    for (const row of free) if (!parked.includes(row)) this.detach(row);
    this._attached = [...shown, ...parked];
    return { filled, waiting };
  }

  /** Draws the ages of the cards shown again at `now`. */
  showAges(now: number): void {
    this._now = now;
    for (const row of this._attached) for (const cell of row.cells) cell.showAge(now);
  }

  /** The cell that `target` lies in, if it lies in one of these rows. */
  cellAt(target: EventTarget | null): CardCell | undefined {
    const element = target instanceof Element ? target.closest(`.${cardClass.cell}`) : null;
    return element ? this._byCell.get(element) : undefined;
  }

  /** Takes every row away, stopping their pictures. */
  dispose(): void {
    for (const row of this._attached) this.detach(row);
    this._attached = [];
    this._spare.length = 0;
  }

  private detach(row: Row): void {
    row.element.remove();
    for (const cell of row.cells) cell.clear();
    row.index = -1;
    this._spare.push(row);
  }

  private newRow(): Row {
    const element = document.createElement('div');
    element.className = cardClass.gridRow;
    return { element, cells: [], index: -1, start: -1 };
  }

  private fill(row: Row): void {
    const first = row.index * this._columns;
    const count = Math.max(0, Math.min(this._columns, this._items.length - first));
    while (row.cells.length < count) {
      const cell = new CardCell(this._gate);
      this._byCell.set(cell.element, cell);
      row.cells.push(cell);
    }
    row.cells.forEach((cell, column) => {
      if (column < count) {
        cell.show(this._items[first + column]!, this._now);
        if (!cell.element.parentNode) row.element.append(cell.element);
      } else {
        // The last row of a list may be short.
        cell.clear();
        cell.element.remove();
      }
    });
  }
}
