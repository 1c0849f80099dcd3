import {
  activityThemeFrom,
  globalThemeFrom,
  themeOrigin,
  type AppTheme,
  type Brightness,
} from './app-theme';
import { darkSchemeFrom } from './dark-scheme';

const darkVariants = new WeakMap<AppTheme, AppTheme>();

function darkVariantOf(theme: AppTheme): AppTheme {
  const origin = themeOrigin(theme);
  if (!origin) return theme;
  return origin.kind === 'global'
    ? globalThemeFrom(darkSchemeFrom(origin.scheme))
    : activityThemeFrom(themeFor(origin.global, 'dark'), darkSchemeFrom(origin.scheme));
}

/**
 * The theme as the system's colour scheme asks for it: a light theme made from the
 * description's scheme has a dark variant made alike from its dark scheme. One object per
 * theme and scheme, so pages share their toolkit themes.
 */
export function themeFor(theme: AppTheme, brightness: Brightness): AppTheme {
  if (brightness === theme.colorScheme.brightness || brightness === 'light') return theme;
  let dark = darkVariants.get(theme);
  if (!dark) {
    dark = darkVariantOf(theme);
    darkVariants.set(theme, dark);
  }
  return dark;
}
