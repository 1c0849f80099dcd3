/*
 * Checks the contrast arithmetic with known colour pairs: the ratio itself, the choice between
 * white and black, and the strongest tint that leaves text readable.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, legibleTint, oppositeOf } from './contrast';

describe('contrast', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xffffffff, 4.48],
    [0xff3250b9, 0xffffffff, 7.04],
    [0xff123456, 0xff123456, 1],
  ])('%s against %s is %s : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, because the ratio puts the lighter one on top.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each([
    [0xff000000, 0xffffffff],
    [0xff3250b9, 0xffffffff],
    [0xffffffff, 0xff000000],
    [0xffead8dc, 0xff000000],
  ])('the opposite of %s is %s', (color, opposite) => {
    expect(oppositeOf(color)).toBe(opposite);
  });

  it.each([
    ['a dark text keeps the tint asked for', 0xff1a237e, 0xffffffff, 0.25, 0.25],
    ['a mid-tone text gets a lighter tint', 0xffc2185b, 0xfffdfbfb, 0.25, 0.14],
    ['a text too light for its background gets none', 0xffaaaaaa, 0xffffffff, 0.25, 0],
  ])('%s', (_, text, background, preferred, tint) => {
    // The search steps down by whole percents, so 0.14 means that 0.15 still fell short of 4.5 :
    // 1.
    expect(legibleTint(text, background, preferred)).toBe(tint);
  });
});
