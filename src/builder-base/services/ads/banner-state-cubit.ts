/*
 * Turns each report of a loaded banner into a numbered state, emitted a short delay later by a
 * timer that closing the cubit cancels.
 */
import { Cubit } from '../../../core/cubit';
import type { TimerHandle, Timers } from '../../../platform/timers/port';
import { BannerLoaded, BannerStateInitial, type BannerState } from './banner-state';

const LOADED_DELAY_MS = 100;

/** The state of one bottom banner; each loaded ad rebuilds the banner's box. */
export class BannerStateCubit extends Cubit<BannerState> {
  private readonly _pending = new Set<TimerHandle>();
  private _loads = 0;

  constructor(private readonly _timers: Timers) {
    super(BannerStateInitial());
  }

  onBannerLoaded(): void {
    if (this.isClosed) return;
    const timer = this._timers.after(LOADED_DELAY_MS, () => {
      this._pending.delete(timer);
      // The count rises when the timer fires, so two quick loads emit 1 and then 2 as separate
      // states.
      this.emit(BannerLoaded(++this._loads));
    });
    this._pending.add(timer);
  }

  override close(): void {
    for (const timer of this._pending) timer.cancel();
    this._pending.clear();
    super.close();
  }
}
