import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from './equality';

describe('valueEquals', () => {
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    [[1], { 0: 1, length: 1 }, false],
    [Number.NaN, Number.NaN, true],
  ])('%j vs %j', (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('defers to equals where a value defines it', () => {
    const always = { equals: () => true, hashCode: () => 1 };
    expect(valueEquals(always, 'anything')).toBe(true);
  });
});
