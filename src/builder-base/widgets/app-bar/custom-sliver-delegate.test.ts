/*
 * Pins down the collapsing header's geometry in numbers: its extents, how far it moves up, how its
 * toolbar fades and when it casts a shadow. A header no taller than the toolbar row moves from the
 * first pixel, while a taller one shrinks first.
 */
import { describe, expect, it } from 'vitest';
import { CustomSliverDelegate } from './custom-sliver-delegate';

describe('CustomSliverDelegate', () => {
  const t = 24;
  // Minimum and maximum extent are both 24 + 56 = 80, so this header has nothing to shrink.
  const dashboard = new CustomSliverDelegate(t, 56, undefined, false);

  it('is 56 plus the top inset high at rest', () => {
    expect(dashboard.minExtent).toBe(80);
    expect(dashboard.maxExtent).toBe(80);
    expect(dashboard.frame(0, false)).toMatchObject({
      currentExtent: 80,
      offsetTop: 0,
      toolbarOpacity: 1,
      elevation: 0,
    });
  });

  it.each([
    [0, 1, 0],
    [14, 0.75, 14],
    [28, 0.5, 28],
    [56, 0, 56],
    [70, 0, 70],
    [80, 0, 80],
    [200, 0, 80],
  ])(
    'at scroll offset %d the toolbar opacity is %d and the header is moved up by %d',
    (s, opacity, moved) => {
      const frame = dashboard.frame(s, false);
      // At offset 28 this is (80 - 28 - 24) / 56 = 0.5; at 70 the quotient is negative and is
      // clamped to 0.
      expect(frame.toolbarOpacity).toBeCloseTo(opacity);
      expect(frame.offsetTop).toBe(moved);
      expect(frame.currentExtent).toBe(80);
    },
  );

  it('shrinks a taller header to the toolbar, fading it over its last 56, then moves it away', () => {
    const tall = new CustomSliverDelegate(t, 156, undefined, false);
    expect(tall.maxExtent).toBe(180);
    expect(tall.frame(60, false)).toMatchObject({
      currentExtent: 120,
      offsetTop: 0,
      toolbarOpacity: 1,
    });
    expect(tall.frame(100, false)).toMatchObject({
      currentExtent: 80,
      offsetTop: 0,
      toolbarOpacity: 1,
    });
    // Of the 128 scrolled, 100 went into shrinking from 180 to 80, so 28 are left to move the
    // header; the opacity is (180 - 128 - 24) / 56 = 0.5.
    expect(tall.frame(128, false)).toMatchObject({
      currentExtent: 80,
      offsetTop: 28,
      toolbarOpacity: 0.5,
    });
    expect(tall.frame(156, false)).toMatchObject({ offsetTop: 56, toolbarOpacity: 0 });
  });

  it('never lets the expanded height go below the toolbar row', () => {
    // 24 + 20 is only 44, so the minimum extent of 80 wins.
    expect(new CustomSliverDelegate(t, 20, undefined, false).maxExtent).toBe(80);
  });

  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
    [true, true, 8, 8],
  ])(
    'scrolled under %s, overlapping %s, given elevation %s: elevation %d',
    (scrolledUnder, overlaps, given, expected) => {
      const delegate = new CustomSliverDelegate(t, 56, given, scrolledUnder);
      // A given elevation of 0 stays 0, because only a missing one falls back to 4.
      expect(delegate.frame(0, overlaps).elevation).toBe(expected);
    },
  );
});
