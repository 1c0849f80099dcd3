/*
 * Checks that both kinds of theme, global and activity, get a readable dark variant that is built
 * once and then reused.
 */
import { describe, expect, it } from 'vitest';
import { fixtureApp } from '../../../tools/fixtures/fixture-app';
import { contrastRatio } from './contrast';
import { themeFor } from './theme-variants';

describe('themeFor', () => {
  const appModel = fixtureApp.buildAppModel();
  const activityTheme = appModel.activities.find((a) => a.model.theme)!.model.theme!;

  it.each([
    ['the global theme', appModel.theme],
    ['an activity theme', activityTheme],
  ])('gives %s a dark variant made alike, one object per theme', (_name, theme) => {
    expect(themeFor(theme, 'light')).toBe(theme);
    const dark = themeFor(theme, 'dark');
    expect(dark.colorScheme.brightness).toBe('dark');
    expect(themeFor(theme, 'dark')).toBe(dark);
    // Asking a dark theme for dark returns it unchanged.
    expect(themeFor(dark, 'dark')).toBe(dark);
    // Only the activity builder sets this colour itself, so its presence tells which builder made
    // the variant.
    expect(Boolean(dark.bottomAppBarColor)).toBe(Boolean(theme.bottomAppBarColor));
    expect(
      contrastRatio(dark.textTheme.bodyMedium.color!, dark.scaffoldBackgroundColor),
    ).toBeGreaterThanOrEqual(4.5);
  });
});
