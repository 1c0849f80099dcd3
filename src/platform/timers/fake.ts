/*
 * Simulates one-shot timers on a shared fake clock, running callbacks synchronously inside
 * advance.
 */
import type { FakeClock } from '../clock/fake';
import type { TimerHandle, Timers } from './port';

interface Pending {
  at: number;
  callback: () => void;
  cancelled: boolean;
}

/** Timers that fire only when the test advances the shared fake clock. */
export class FakeTimers implements Timers {
  private _pending: Pending[] = [];

  constructor(private readonly _clock: FakeClock) {}

  after(ms: number, callback: () => void): TimerHandle {
    const pending: Pending = { at: this._clock.now() + ms, callback, cancelled: false };
    this._pending.push(pending);
    return { cancel: () => (pending.cancelled = true) };
  }

  get scheduled(): number {
    return this._pending.filter((p) => !p.cancelled).length;
  }

  advance(ms: number): void {
    const target = this._clock.now() + ms;
    // The earliest due timer is looked up anew each round, so callbacks may add or cancel timers.
    // In advance(100) from 0, a callback at 30 that asks for 50 more fires at 80 in the same call.
    for (;;) {
      const due = this._pending
        .filter((p) => !p.cancelled && p.at <= target)
        .sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this._clock.current = Math.max(this._clock.current, due.at);
      // Marked before the callback runs so that it cannot be picked twice.
      due.cancelled = true;
      due.callback();
    }
    this._pending = this._pending.filter((p) => !p.cancelled);
    this._clock.current = target;
  }
}
