import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { TextStyleName, TextStyle, AppTheme } from '../../models/app-theme';
import { cssColor } from './colors';

/** The app's type scale mapped onto the toolkit's Material 2 variants. */
const VARIANT_OF: Readonly<Record<TextStyleName, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

function variant(style: TextStyle) {
  return {
    fontFamily: `"${style.fontFamily}", "Helvetica", "Arial", sans-serif`,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize / 16}rem`,
    fontStyle: 'normal',
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

export type TextDirection = 'ltr' | 'rtl';

/** Set on a page: how high its bottom slot is, for what must stay clear of it. */
export const PAGE_FOOT = '--page-foot';

const caches: Record<TextDirection, WeakMap<AppTheme, Theme>> = {
  ltr: new WeakMap(),
  rtl: new WeakMap(),
};

/** The toolkit theme of a theme record; one object per record and direction so pages share it. */
export function muiTheme(appTheme: AppTheme, direction: TextDirection = 'ltr'): Theme {
  const cache = caches[direction];
  const cached = cache.get(appTheme);
  if (cached) return cached;
  const scheme = appTheme.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: variant(appTheme.textTheme.bodyMedium).fontFamily,
  };
  for (const [name, style] of Object.entries(appTheme.textTheme)) {
    typography[VARIANT_OF[name as TextStyleName]] = variant(style);
  }
  // Overline is all caps in the toolkit; label small is not.
  typography.overline = {
    ...(typography.overline as object),
    textTransform: 'none',
    lineHeight: 1.6,
  };
  // Labels read as written ("Maybe later"), not in the toolkit's capitals.
  typography.button = { ...(typography.button as object), textTransform: 'none' };
  const theme = createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: {
        // A dark theme's primary colour is its surface (the app bar's); controls and rings
        // take the scheme's lightened primary, which reads on it.
        main: cssColor(scheme.brightness === 'dark' ? scheme.primary : appTheme.primaryColor),
        contrastText: cssColor(scheme.onPrimary),
        dark: cssColor(scheme.primaryContainer ?? appTheme.primaryColor),
      },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(appTheme.scaffoldBackgroundColor),
        paper: cssColor(appTheme.cardColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(appTheme.dividerColor),
    },
    typography: typography as TypographyVariantsOptions,
    shape: { borderRadius: appTheme.cardTheme?.radius ?? 4 },
    components: {
      MuiSvgIcon: { styleOverrides: { root: { fontSize: appTheme.iconTheme.size } } },
      // Small icons still get a full touch target.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // Above the page's bottom slot (its banner), which the page measures.
      MuiSnackbar: {
        styleOverrides: { root: { bottom: `calc(var(${PAGE_FOOT}, 0px) + 8px)` } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(appTheme.dialogBackgroundColor) } },
      },
    },
  });
  const withAppTheme = Object.assign(theme, { appTheme });
  cache.set(appTheme, withAppTheme);
  return withAppTheme;
}

/** The theme record a toolkit theme was made from. */
export function appThemeOf(theme: Theme): AppTheme {
  const appTheme = (theme as Theme & { appTheme?: AppTheme }).appTheme;
  if (!appTheme) throw new Error('Theme was not made by muiTheme');
  return appTheme;
}
