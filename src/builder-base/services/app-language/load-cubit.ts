import { Cubit } from '../../../core/cubit';
import type { LoadState } from './load-state';

/** A value loaded in the background as soon as it is made; `reload` discards and asks again. */
export class LoadCubit<T> extends Cubit<LoadState<T>> {
  private _attempt = 0;

  constructor(private readonly _load: () => Promise<T>) {
    super({ kind: 'loading' });
    this.reload();
  }

  reload(): void {
    const attempt = ++this._attempt;
    this.emit({ kind: 'loading' });
    this._load().then(
      (value) => attempt === this._attempt && this.emit({ kind: 'loaded', value }),
      (error: unknown) => attempt === this._attempt && this.emit({ kind: 'failed', error }),
    );
  }
}
