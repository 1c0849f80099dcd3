/**
 * Pictures started in one frame at most: each start is a request the page pays for then and
 * there, and a stop after a fling would otherwise start a screen of them in one frame.
 */
const STARTS_PER_FRAME = 4;

/**
 * Whether cards start their pictures now. The grid holds them while it flies past faster than
 * anyone reads: every picture started then would be downloaded, decoded and dropped unseen, and
 * each one still loading keeps its card's picture alive until its request ends. Open, it starts
 * them a few a frame, in the order the cards asked.
 */
export class PictureGate {
  private _held = false;
  private _startedThisFrame = 0;
  private _frameAsked = false;
  private readonly _waiting = new Set<() => void>();

  /** `nextFrame` runs its argument once, at the next frame. */
  constructor(private readonly _nextFrame: (run: () => void) => void) {}

  get held(): boolean {
    return this._held;
  }

  hold(): void {
    this._held = true;
  }

  release(): void {
    if (!this._held) return;
    this._held = false;
    this.startWaiting();
  }

  /** Calls `start` when open and this frame has room, else later; returns what forgets it. */
  whenOpen(start: () => void): () => void {
    this._waiting.add(start);
    if (!this._held) this.startWaiting();
    return () => this._waiting.delete(start);
  }

  private startWaiting(): void {
    for (const start of this._waiting) {
      if (this._held || this._startedThisFrame >= STARTS_PER_FRAME) break;
      this._waiting.delete(start);
      this._startedThisFrame++;
      this.askFrame();
      start();
    }
  }

  private askFrame(): void {
    if (this._frameAsked) return;
    this._frameAsked = true;
    this._nextFrame(() => {
      this._frameAsked = false;
      this._startedThisFrame = 0;
      this.startWaiting();
    });
  }
}
