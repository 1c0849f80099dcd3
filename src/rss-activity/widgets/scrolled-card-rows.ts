import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import type { Clock } from '../../platform/clock/port';
import type { ItemModel } from '../models/item-model';
import type { CardCell } from './card-cell';
import { CardRows } from './card-rows';
import type { PictureGate } from './picture-gate';

/**
 * Rows built beyond the viewport: at rest one on each side; while scrolling, those ahead, so
 * that the rows a fling brings in are there before it reaches them, and none behind, so that
 * the page holds no more than two screens of cards.
 */
const OVERSCAN_ROWS = 1;
const AHEAD_ROWS = 3;
/**
 * Rows out of view filled in one frame at most. A fling that starts and asks for all its rows
 * ahead would otherwise pay for them in that one frame; the rows in view are filled at once
 * whatever this says. Two, not one: a frame that changes the page pays for painting and
 * layering it again whatever it changes, so a fast fling's rows cost less in pairs than one a
 * frame.
 */
const AHEAD_FILLS_PER_FRAME = 2;

/** The rows to build around `range`: those in view first, then the others nearest first. */
function rowsToBuild(range: Range, direction: 'forward' | 'backward' | null): number[] {
  const before = direction === null ? OVERSCAN_ROWS : direction === 'backward' ? AHEAD_ROWS : 0;
  const after = direction === null ? OVERSCAN_ROWS : direction === 'forward' ? AHEAD_ROWS : 0;
  const first = Math.max(0, range.startIndex - before);
  const last = Math.min(range.count - 1, range.endIndex + after);
  const distance = (index: number) => Math.max(0, range.startIndex - index, index - range.endIndex);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i).sort(
    (a, b) => distance(a) - distance(b) || a - b,
  );
}

type GridVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * The grid's rows as its scroller moves: the virtualizer's changes go straight to the rows,
 * so scrolling renders nothing and a fling's frames hold only the browser's own work for the
 * rows it brings in.
 */
export class ScrolledCardRows {
  private readonly _virtualizer: GridVirtualizer;
  private _scroller: HTMLElement | null = null;
  private _rows: CardRows | null = null;
  private _count = 0;
  private _cellHeight = 0;
  private _items: readonly ItemModel[] = [];
  private _columns = 0;
  /** Rows drawn from the top of the view: none until shown. */
  private _shownRows = 0;
  private _aheadFills = AHEAD_FILLS_PER_FRAME;
  private _waiting = false;
  private _frameAsked = false;

  /** `nextFrame` runs its argument once, at the next frame. */
  constructor(
    private readonly _clock: Clock,
    private readonly _nextFrame: (run: () => void) => void,
  ) {
    this._virtualizer = new Virtualizer(this.options());
  }

  /**
   * Follows `scroller` and keeps the rows for `container`, until the returned function is
   * called; they are drawn from `show` on.
   */
  attach(scroller: HTMLElement, container: HTMLElement, gate: PictureGate): () => void {
    this._scroller = scroller;
    const rows = new CardRows(container, gate);
    rows.setItems(this._items, this._columns);
    this._rows = rows;
    const unmount = this._virtualizer._didMount();
    this._virtualizer._willUpdate();
    return () => {
      unmount();
      rows.dispose();
      this._rows = null;
      this._shownRows = 0;
    };
  }

  /**
   * Draws the rows in view, for now at most `rows` of them from its top, and from then on
   * those each scroll and update bring.
   */
  show(rows = Infinity): void {
    this._shownRows = rows;
    this.draw(this._virtualizer);
  }

  /** `items`, `columns` to a row of `cellHeight` (none while unknown). */
  update(items: readonly ItemModel[], columns: number, cellHeight: number): void {
    this._count = columns > 0 && cellHeight > 0 ? Math.ceil(items.length / columns) : 0;
    this._cellHeight = cellHeight;
    this._items = items;
    this._columns = columns;
    this._virtualizer.setOptions(this.options());
    // Not attached yet: attaching takes the list as it is then.
    if (!this._rows) return;
    this._virtualizer._willUpdate();
    this._rows.setItems(items, columns);
    this._virtualizer.measure();
    this.draw(this._virtualizer);
  }

  showAges(): void {
    this._rows?.showAges(this._clock.now());
  }

  cellAt(target: EventTarget | null): CardCell | undefined {
    return this._rows?.cellAt(target);
  }

  private options(): VirtualizerOptions<HTMLElement, Element> {
    const cellHeight = this._cellHeight;
    return {
      count: this._count,
      getScrollElement: () => this._scroller,
      estimateSize: () => cellHeight,
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      overscan: 0,
      onChange: (instance) => this.draw(instance),
    };
  }

  private draw(instance: GridVirtualizer): void {
    const rows = this._rows;
    this._waiting = false;
    if (!rows || this._shownRows === 0) return;
    const range = instance.calculateRange();
    const direction = instance.isScrolling ? instance.scrollDirection : null;
    const indexes =
      range && this._count > 0
        ? rowsToBuild({ ...range, overscan: 0, count: this._count }, direction)
        : [];
    const shown = range
      ? indexes.filter((index) => index < range.startIndex + this._shownRows)
      : [];
    const ahead = rows.show(
      shown.map((index) => ({
        index,
        start: index * this._cellHeight,
        ahead: !range || index < range.startIndex || index > range.endIndex,
      })),
      this._clock.now(),
      this._aheadFills,
    );
    this._aheadFills -= ahead.filled;
    this._waiting = ahead.waiting > 0;
    if (ahead.filled > 0 || this._waiting) this.askFrame();
  }

  /**
   * At the end of this frame, the next frame's fills; rows still waiting are drawn again then,
   * after that frame's scroll has drawn what it needs.
   */
  private askFrame(): void {
    if (this._frameAsked) return;
    this._frameAsked = true;
    this._nextFrame(() => {
      this._frameAsked = false;
      if (this._waiting) this.draw(this._virtualizer);
      this._aheadFills = AHEAD_FILLS_PER_FRAME;
      if (this._waiting) this.askFrame();
    });
  }
}
