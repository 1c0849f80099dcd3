import type { Argb, ColorScheme } from './app-theme';
import { blend, contrastRatio, oppositeOf, TEXT_CONTRAST } from './contrast';

const WHITE: Argb = 0xffffffff;
/** The page of a dark scheme: near black, so that elevation and pictures still show. */
const DARK_BACKGROUND: Argb = 0xff121212;
/** Text on it: off-white, softer than white at night. */
const ON_DARK: Argb = 0xffececec;
/** How much of the brand colour tints the dark surfaces. */
const SURFACE_TINT = 0.08;

/** The colour, mixed with white as little as it takes to read on every one of `backs`. */
function readableOn(color: Argb, backs: readonly Argb[]): Argb {
  for (let white = 0; white <= 1; white += 0.05) {
    const mixed = blend(WHITE, color, white);
    if (backs.every((back) => contrastRatio(mixed, back) >= TEXT_CONTRAST)) return mixed;
  }
  return WHITE;
}

/**
 * The dark scheme of a description's light one: a near-black page and surfaces tinted with
 * its primary colour, off-white text, and its primary, secondary and error colours lightened
 * until they read at 4.5 : 1 on both. A scheme that is dark already is kept.
 */
export function darkSchemeFrom(light: ColorScheme): ColorScheme {
  if (light.brightness === 'dark') return light;
  const background = DARK_BACKGROUND;
  const surface = blend(light.primary, background, SURFACE_TINT);
  const accent = (color: Argb) => readableOn(color, [background, surface]);
  const primary = accent(light.primary);
  const secondary = accent(light.secondary);
  const error = accent(light.error);
  return {
    brightness: 'dark',
    primary,
    onPrimary: oppositeOf(primary),
    primaryContainer: accent(light.primaryContainer ?? light.primary),
    secondary,
    onSecondary: oppositeOf(secondary),
    ...(light.secondaryContainer !== undefined && {
      secondaryContainer: accent(light.secondaryContainer),
    }),
    error,
    onError: oppositeOf(error),
    surface,
    onSurface: ON_DARK,
    background,
    onBackground: ON_DARK,
  };
}
