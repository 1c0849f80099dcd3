/**
 * Whether cards start their pictures now. The grid holds them while it flies past faster than
 * anyone reads: every picture started then would be downloaded, decoded and dropped unseen, and
 * each one still loading keeps its card's picture alive until its request ends.
 */
export class PictureGate {
  private _held = false;
  private readonly _waiting = new Set<() => void>();

  get held(): boolean {
    return this._held;
  }

  hold(): void {
    this._held = true;
  }

  release(): void {
    if (!this._held) return;
    this._held = false;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const start of waiting) start();
  }

  /** Calls `start` at once when open, else when next released; returns what forgets it. */
  whenOpen(start: () => void): () => void {
    if (!this._held) {
      start();
      return () => {};
    }
    this._waiting.add(start);
    return () => this._waiting.delete(start);
  }
}
