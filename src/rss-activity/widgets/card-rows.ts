import type { ItemModel } from '../models/item-model';
import { CardCell } from './card-cell';
import type { PictureGate } from './picture-gate';
import { RecycledSlots } from './recycled-slots';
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
 * The grid's rows of cards, drawn straight into `container` rather than rendered: a row
 * scrolled off takes the place and the items of the one scrolled on, and only what differs
 * between their items changes. A fling then costs the browser a few texts and pictures per
 * row, and no script beyond these few lines.
 */
export class CardRows {
  private readonly _slots = new RecycledSlots();
  /** The rows shown, by slot. */
  private readonly _rows = new Map<number, Row>();
  /**
   * Rows taken off the page, kept with their cells: the window of rows grows and shrinks by a
   * row as the top row is cut or whole, every few frames of a fling, and a row built anew then
   * would cost its cells' markup.
   */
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
    for (const row of this._rows.values()) row.index = -1;
  }

  /**
   * Shows exactly `rows` of the list, each at its offset, at the time `now`; of the rows ahead
   * that show other items than theirs, only the first `aheadFills` in the given order. A row
   * that waits keeps what it showed where it showed it, out of view.
   */
  show(rows: readonly PlacedRow[], now: number, aheadFills = Infinity): AheadRows {
    this._now = now;
    const slots = this._slots.assign(rows.map((row) => row.index));
    const used = new Set(slots);
    // Rows no longer shown go: the page keeps only what is on screen and just ahead of it.
    for (const [slot, row] of this._rows) {
      if (used.has(slot)) continue;
      row.element.remove();
      for (const cell of row.cells) cell.clear();
      row.index = -1;
      this._rows.delete(slot);
      this._spare.push(row);
    }
    let filled = 0;
    let waiting = 0;
    rows.forEach(({ index, start, ahead = false }, i) => {
      const slot = slots[i]!;
      const shown = this._rows.get(slot);
      if (ahead && shown?.index !== index) {
        // Each row costs the browser its texts and pictures in the frame it changes in.
        if (filled >= aheadFills) {
          waiting++;
          return;
        }
        filled++;
      }
      const row = shown ?? this.rowOf(slot);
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
    });
    return { filled, waiting };
  }

  /** Draws the ages of the cards shown again at `now`. */
  showAges(now: number): void {
    this._now = now;
    for (const row of this._rows.values()) for (const cell of row.cells) cell.showAge(now);
  }

  /** The cell that `target` lies in, if it lies in one of these rows. */
  cellAt(target: EventTarget | null): CardCell | undefined {
    const element = target instanceof Element ? target.closest(`.${cardClass.cell}`) : null;
    return element ? this._byCell.get(element) : undefined;
  }

  /** Takes every row away, stopping their pictures. */
  dispose(): void {
    for (const row of this._rows.values()) {
      row.element.remove();
      for (const cell of row.cells) cell.clear();
    }
    this._rows.clear();
    this._spare.length = 0;
    this._slots.assign([]);
  }

  private rowOf(slot: number): Row {
    let row = this._rows.get(slot);
    if (!row) {
      row = this._spare.pop() ?? this.newRow();
      this._rows.set(slot, row);
    }
    return row;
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
