/*
 * Checks deep equality over pairs of values, and that equal pairs hash alike. The two small
 * classes carry the same fields, so that only their prototypes tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from './equality';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class Pair {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('valueEquals', () => {
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [[1], { 0: 1, length: 1 }, false],
    [Number.NaN, Number.NaN, true],
    [{ a: 1, b: [2] }, { b: [2], a: 1 }, true],
    [new Point(1, 2), new Point(1, 2), true],
    [new Point(1, 2), new Pair(1, 2), false],
    [new Point(1, 2), { x: 1, y: 2 }, false],
  ])('%j vs %j', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Unequal values may share a hash, so only equal pairs are held to this.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('defers to equals where a value defines it', () => {
    // The left value's own `equals` decides, even against a string.
    const always = { equals: () => true, hashCode: () => 1 };
    expect(valueEquals(always, 'anything')).toBe(true);
  });
});
