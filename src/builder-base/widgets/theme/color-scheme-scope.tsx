import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppTheme, Brightness } from '../../models/app-theme';
import { themeFor } from '../../models/theme-variants';

const DARK_QUERY = '(prefers-color-scheme: dark)';

const BrightnessContext = createContext<Brightness>('light');

function subscribe(changed: () => void): () => void {
  const query = matchMedia(DARK_QUERY);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

/** Whether the system asks for a light or a dark scheme now. */
export const systemBrightness = (): Brightness =>
  matchMedia(DARK_QUERY).matches ? 'dark' : 'light';

/**
 * Follows the system's light or dark preference, as it changes. `initial` is the scheme the
 * page was drawn in before the app took it over (the build draws both), so hydration matches.
 */
export function useSystemBrightness(initial: Brightness): Brightness {
  return useSyncExternalStore(subscribe, systemBrightness, () => initial);
}

export function BrightnessScope({
  brightness,
  children,
}: {
  brightness: Brightness;
  children: ReactNode;
}) {
  return <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>;
}

/** The theme in the colour scheme the system asks for. */
export function useSchemeTheme(theme: AppTheme): AppTheme {
  return themeFor(theme, useContext(BrightnessContext));
}
