import type { AppDescription } from './app-description';

/** An `0xAARRGGBB` colour of the description as CSS `#rrggbb` (browsers draw these opaque). */
export function cssColour(argb: string): string {
  return `#${argb.slice(4).toLowerCase()}`;
}

/** The colours the browser and the launcher draw around the app, from its colour scheme. */
export interface ChromeColours {
  /** The status bar and title bar: the app bar's colour. */
  readonly theme: string;
  /** The splash screen behind the icon while the app starts: the page's background. */
  readonly background: string;
}

/** The app bar takes the primary colour, or the surface colour in a dark scheme. */
export function chromeColours(description: Pick<AppDescription, 'colorScheme'>): ChromeColours {
  const scheme = description.colorScheme;
  const bar = scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
  return { theme: cssColour(bar!), background: cssColour(scheme.background!) };
}
