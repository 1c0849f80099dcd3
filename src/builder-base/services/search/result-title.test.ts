/*
 * Checks the limit of 70 characters at its edge and just past it, and that an emoji counts as one
 * character although a string stores it as two units.
 */
import { describe, expect, it } from 'vitest';
import { resultTitle } from './result-title';

describe('resultTitle', () => {
  it.each([
    ['a 70-character title whole', 'a'.repeat(70), 'a'.repeat(70)],
    ['a 71-character title as 69 and "..."', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['an empty title', '', ''],
    ['characters outside the basic plane as one each', '😀'.repeat(71), `${'😀'.repeat(69)}...`],
  ])('shows %s', (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
