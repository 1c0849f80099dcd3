/*
 * A clock that stands still until `advance` or `current` moves it.
 */
import type { Clock } from './port';

export class FakeClock implements Clock {
  constructor(public current = Date.UTC(2026, 0, 1)) {}

  now(): number {
    return this.current;
  }

  advance(ms: number): void {
    this.current += ms;
  }
}
