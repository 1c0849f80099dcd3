import { valueEquals } from './equality';
import { EventSource } from './event-source';

export type Listener<S> = (state: S) => void;

/** Holds one current state and publishes changes; an equal state is not published again. */
export class Cubit<S> {
  private _state: S;
  private readonly _changes = new EventSource<S>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._changes.isClosed;
  }

  /** Later emits after `close` are ignored, so late async work needs no guard of its own. */
  protected emit(next: S): void {
    if (this.isClosed || valueEquals(this._state, next)) return;
    this._state = next;
    this._changes.add(next);
  }

  subscribe(listener: Listener<S>): () => void {
    return this._changes.subscribe(listener);
  }

  close(): void {
    this._changes.close();
  }
}

/** A cubit driven by events, handled one at a time in arrival order. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private _queue: Promise<void> = Promise.resolve();

  add(event: E): void {
    if (this.isClosed) return;
    this._queue = this._queue
      .then(() => (this.isClosed ? undefined : this.onEvent(event)))
      .catch((error: unknown) => {
        // Keep the queue alive and hand the failure to the global error handler.
        queueMicrotask(() => {
          throw error;
        });
      });
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
