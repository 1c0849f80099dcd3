/*
 * Checks the app bar's colour rules on fixture themes. Elevation follows from the alpha of the
 * bar's colour, and the foreground comes from the activity's own theme before the surrounding one.
 * Cases spread a fixture theme and replace only the fields they test.
 */
import { describe, expect, it } from 'vitest';
import {
  fixtureAboutModel,
  fixtureAppModel,
  fixtureFeedModel,
} from '../../../tools/fixtures/fixture-app';
import { AppBarHelpers } from './app-bar-helpers';

describe('AppBarHelpers', () => {
  const theme = fixtureAppModel.theme;

  it.each([
    ['the primary colour', undefined, undefined],
    ['an opaque app-bar colour', 0xff112233, undefined],
    ['a translucent app-bar colour', 0x80112233, 0],
    ['a transparent app-bar colour', 0x00000000, 0],
  ])('gives %s elevation %s', (_name, appBarBackgroundColor, expected) => {
    // 0x80112233 has alpha 0x80 rather than 0xff, so it gives 0.
    expect(AppBarHelpers.elevation({ ...theme, appBarBackgroundColor })).toBe(expected);
  });

  it('takes the surface colour of a dark scheme', () => {
    const dark = {
      ...theme,
      colorScheme: { ...theme.colorScheme, brightness: 'dark' as const, surface: 0x40202020 },
    };
    // A dark bar takes `surface`, whose alpha here is 0x40.
    expect(AppBarHelpers.elevation(dark)).toBe(0);
  });

  it('draws on primary, or the theme’s own app-bar foreground, from the model’s theme first', () => {
    expect(AppBarHelpers.foregroundColor(fixtureFeedModel, theme)).toBe(0xffffffff);
    const context = { ...theme, appBarForegroundColor: 0xff00ff00 };
    // About has no theme of its own, so the context's theme decides.
    expect(AppBarHelpers.foregroundColor(fixtureAboutModel, context)).toBe(0xff00ff00);
    // Feed has its own theme, so the context's green is ignored.
    expect(AppBarHelpers.foregroundColor(fixtureFeedModel, context)).toBe(0xffffffff);
  });
});
