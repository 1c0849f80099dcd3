export const TOOLBAR_HEIGHT = 56;
/** The toolkit's app-bar elevation, used when a scrolled-under header has none of its own. */
const DEFAULT_ELEVATION = 4;

export interface SliverHeaderFrame {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
  /** How far the header is moved up out of view: 0 at rest, `maxExtent` once gone. */
  readonly offsetTop: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The collapsing header's geometry: a header that is neither pinned nor floating. */
export class CustomSliverDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;

  constructor(
    readonly topInset: number,
    readonly expandedHeight: number,
    readonly elevation: number | undefined,
    readonly scrolledUnder: boolean,
  ) {
    this.minExtent = TOOLBAR_HEIGHT + topInset;
    this.maxExtent = Math.max(this.minExtent, topInset + expandedHeight);
  }

  /** `scrollOffset` is how far the header has been pushed up by scrolling. */
  frame(scrollOffset: number, overlapsContent: boolean): SliverHeaderFrame {
    const s = Math.max(0, scrollOffset);
    const t = this.topInset;
    const currentExtent = Math.max(this.minExtent, this.maxExtent - s);
    const shrunk = this.maxExtent - currentExtent;
    return {
      minExtent: this.minExtent,
      maxExtent: this.maxExtent,
      currentExtent,
      offsetTop: Math.min(this.maxExtent, s) - shrunk,
      toolbarOpacity: clamp((this.maxExtent - s - t) / TOOLBAR_HEIGHT, 0, 1),
      elevation: this.scrolledUnder || overlapsContent ? (this.elevation ?? DEFAULT_ELEVATION) : 0,
    };
  }
}
