import type { Random } from './port';

/** Returns the queued values in order, then the lower bound (0 for fractions). */
export class FakeRandom implements Random {
  constructor(private readonly _values: number[] = []) {}

  nextInt(min: number, max: number): number {
    const value = this._values.shift() ?? min;
    return Math.min(max, Math.max(min, value));
  }

  nextDouble(): number {
    return this._values.shift() ?? 0;
  }
}
