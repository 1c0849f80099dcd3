/** Colours are 32-bit ARGB numbers, as the generated configuration writes them. */
export type Argb = number;

/**
 * Colours by role: an `on` colour is for content drawn on the colour it names. The two container
 * colours may be absent.
 */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color?: Argb;
}

/**
 * A style for each name. The builders below cast to this type, because `Object.fromEntries` loses
 * track of the keys.
 */
type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

interface IconAppTheme {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

interface CardAppTheme {
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
}

/** A theme as data; the views turn it into the UI toolkit's theme. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  /**
   * Set by the activity builder; the global one leaves it out.
   */
  readonly bottomAppBarColor?: Argb;
  /**
   * When unset, the bar takes primary, or surface in a dark scheme.
   */
  readonly appBarBackgroundColor?: Argb;
  /** Icons and text of the app bar; on primary (on surface when dark) when unset. */
  readonly appBarForegroundColor?: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconAppTheme;
  readonly primaryIconTheme: IconAppTheme;
  readonly cardTheme?: CardAppTheme;
}

/**
 * The `Record` type makes the compiler demand a size for each style name, which keeps the cast in
 * `textTheme` true.
 */
const TEXT_STYLE_SIZES: Readonly<Record<TextStyleName, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Replaces whatever alpha the colour had; `opacity` runs from 0 to 1.
 */
export function withAlpha(color: Argb, opacity: number): Argb {
  // An opacity of 0.12 gives round(30.6) = 31 = 0x1f, so 0xff000000 becomes 0x1f000000. From alpha
  // 0x80 up the shift sets the sign bit, and `>>> 0` makes the number unsigned again so that it
  // equals literals such as 0xff000000.
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The alpha byte, 0 to 255: 0x80112233 gives 0x80, which is 128.
 */
export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** Roboto 300 on the Material 2 scale, every style in one colour. */
function textTheme(color: Argb, family = 'Roboto', weight = 300): TextTheme {
  const entries = Object.entries(TEXT_STYLE_SIZES).map(([name, fontSize]) => [
    name,
    { fontFamily: family, fontWeight: weight, fontSize, color },
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * Copies each style with the new colour and leaves the source theme as it was, so several themes
 * can start from one text theme.
 */
function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const entries = Object.entries(theme).map(([name, style]) => [name, { ...style, color }]);
  return Object.fromEntries(entries) as TextTheme;
}

export type Brightness = ColorScheme['brightness'];

/** How a theme was made here, so that its other-scheme variant can be made alike. */
export type ThemeOrigin =
  | { readonly kind: 'global'; readonly scheme: ColorScheme }
  | { readonly kind: 'activity'; readonly global: AppTheme; readonly scheme: ColorScheme };

/**
 * Keyed by object identity: a theme copied with a spread has no origin. Being weak, the map does
 * not keep its key themes alive.
 */
const origins = new WeakMap<AppTheme, ThemeOrigin>();

/**
 * Undefined for a theme that neither builder below returned; `themeFor` then has no dark variant
 * to make and hands back the theme itself.
 */
export function themeOrigin(theme: AppTheme): ThemeOrigin | undefined {
  return origins.get(theme);
}

/** The global theme: the scheme's standard theme, Roboto 300 text, 20 px icons, bordered cards. */
export function globalThemeFrom(scheme: ColorScheme): AppTheme {
  const theme = globalThemeOf(scheme);
  // The scheme is kept so that a dark variant can be built from it afresh, not by altering
  // finished colours.
  origins.set(theme, { kind: 'global', scheme });
  return theme;
}

function globalThemeOf(scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  // In a dark scheme `primaryColor` below is the surface colour, so what is drawn on it must take
  // `onSurface`.
  const onPrimaryText = dark ? scheme.onSurface : scheme.onPrimary;
  const base = textTheme(scheme.onBackground);
  return {
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withAlpha(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryText,
    applyElevationOverlay: dark,
    textTheme: base,
    primaryTextTheme: recolorTextTheme(base, onPrimaryText),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimaryText },
    cardTheme: { color: 0xffffffff, radius: 5, borderColor: 0xffadb4b2 },
  };
}

/** An activity's theme: the global theme re-derived from the scheme, with a bottom-bar colour. */
export function activityThemeFrom(global: AppTheme, scheme: ColorScheme): AppTheme {
  const theme = activityThemeOf(global, scheme);
  // Keeps `global` too, because the dark variant is built on the dark variant of that global
  // theme.
  origins.set(theme, { kind: 'activity', global, scheme });
  return theme;
}

function activityThemeOf(global: AppTheme, scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  const onPrimaryText = dark ? scheme.onSurface : scheme.onPrimary;
  // The spread comes first so that the fields below override it. Fields not listed, such as
  // `cardTheme` and the app-bar colours, carry over from the global theme. Fonts, text sizes and
  // icon sizes carry over as well, since only their colours are replaced.
  return {
    ...global,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withAlpha(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryText,
    applyElevationOverlay: dark,
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.textTheme, onPrimaryText),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onPrimaryText },
  };
}
