import { EventSource } from '../../core/event-source';

/**
 * Things drawn over the whole app, such as a full-screen ad, that the back gesture closes
 * before the app sees it. The system-back adapters ask here first; the latest claim wins.
 */
export class BackClaims {
  private readonly _claims: (() => void)[] = [];
  private readonly _changes = new EventSource<void>();

  /** `onBack` runs on the next back gesture, once, unless released before. */
  claim(onBack: () => void): () => void {
    this._claims.push(onBack);
    this._changes.add();
    return () => {
      const index = this._claims.indexOf(onBack);
      if (index < 0) return;
      this._claims.splice(index, 1);
      this._changes.add();
    };
  }

  get isClaimed(): boolean {
    return this._claims.length > 0;
  }

  /** Runs the latest claim, if any; answers whether there was one. */
  take(): boolean {
    const claim = this._claims.pop();
    if (!claim) return false;
    this._changes.add();
    claim();
    return true;
  }

  watch(watcher: () => void): () => void {
    return this._changes.subscribe(watcher);
  }
}
