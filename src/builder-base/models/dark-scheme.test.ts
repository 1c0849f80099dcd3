/*
 * Derives a dark scheme from one light scheme and checks it as a whole: text and accents must be
 * readable, hues must survive, and a dark input must come back untouched.
 */
import { describe, expect, it } from 'vitest';
import type { ColorScheme } from './app-theme';
import { contrastRatio } from './contrast';
import { darkSchemeFrom } from './dark-scheme';

const light: ColorScheme = {
  brightness: 'light',
  primary: 0xff3250b9,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff233b8c,
  secondary: 0xffc2185b,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffead8dc,
  onSurface: 0xff000000,
  background: 0xfffdfbfb,
  onBackground: 0xff000000,
};

describe('darkSchemeFrom', () => {
  // The surface becomes 0xff15171f, 8% of the primary over 0xff121212: its red is 50 × 0.08 + 18 ×
  // 0.92 = 20.56, rounded to 21.
  const dark = darkSchemeFrom(light);

  it('is dark, with text and every accent at 4.5 : 1 on its page and surfaces', () => {
    expect(dark.brightness).toBe('dark');
    for (const back of [dark.background, dark.surface]) {
      for (const role of ['onBackground', 'onSurface', 'primary', 'secondary', 'error'] as const) {
        // The role is passed as the message, so a failure names the colour.
        expect(contrastRatio(dark[role], back), role).toBeGreaterThanOrEqual(4.5);
      }
    }
    for (const [color, on] of [
      [dark.primary, dark.onPrimary],
      [dark.secondary, dark.onSecondary],
      [dark.error, dark.onError],
    ] as const) {
      expect(contrastRatio(color, on)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the description hues: a dark blue stays blue, only lighter', () => {
    const blue = dark.primary & 0xff;
    const red = (dark.primary >>> 16) & 0xff;
    expect(blue).toBeGreaterThan(red);
    // White is the fallback when no mix reads well enough.
    expect(dark.primary).not.toBe(0xffffffff);
  });

  it('keeps a scheme that is dark already', () => {
    expect(darkSchemeFrom(dark)).toBe(dark);
  });
});
