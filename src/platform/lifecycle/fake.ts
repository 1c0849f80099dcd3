/*
 * Lets a test play the app's lifecycle: change() passes a state straight to the current listeners,
 * even when it repeats the last one.
 */
import type { AppLifecycleState, Lifecycle } from './port';

export class FakeLifecycle implements Lifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  change(state: AppLifecycleState): void {
    // Goes over a copy, so that listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this._listeners]) listener(state);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
