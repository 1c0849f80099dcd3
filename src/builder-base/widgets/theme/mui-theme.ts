import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { TextStyleName, TextStyleSpec, ThemeSpec } from '../../models/theme-spec';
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

function variant(style: TextStyleSpec) {
  return {
    fontFamily: `"${style.fontFamily}", "Helvetica", "Arial", sans-serif`,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize / 16}rem`,
    fontStyle: 'normal',
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
  };
}

const cache = new WeakMap<ThemeSpec, Theme>();

/** The toolkit theme of a theme record; one object per record so pages share it. */
export function muiTheme(spec: ThemeSpec): Theme {
  const cached = cache.get(spec);
  if (cached) return cached;
  const scheme = spec.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: variant(spec.textTheme.bodyMedium).fontFamily,
  };
  for (const [name, style] of Object.entries(spec.textTheme)) {
    typography[VARIANT_OF[name as TextStyleName]] = variant(style);
  }
  // Overline is all caps in the toolkit; label small is not.
  typography.overline = {
    ...(typography.overline as object),
    textTransform: 'none',
    lineHeight: 1.6,
  };
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColor(spec.primaryColor),
        contrastText: cssColor(scheme.onPrimary),
        dark: cssColor(scheme.primaryContainer ?? spec.primaryColor),
      },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(spec.scaffoldBackgroundColor),
        paper: cssColor(spec.cardColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(spec.dividerColor),
    },
    typography: typography as TypographyVariantsOptions,
    shape: { borderRadius: spec.cardTheme?.radius ?? 4 },
    components: {
      MuiSvgIcon: { styleOverrides: { root: { fontSize: spec.iconTheme.size } } },
      // Small icons still get a full touch target.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(spec.dialogBackgroundColor) } },
      },
    },
  });
  const withSpec = Object.assign(theme, { appTheme: spec });
  cache.set(spec, withSpec);
  return withSpec;
}

/** The theme record a toolkit theme was made from. */
export function themeSpecOf(theme: Theme): ThemeSpec {
  const spec = (theme as Theme & { appTheme?: ThemeSpec }).appTheme;
  if (!spec) throw new Error('Theme was not made by muiTheme');
  return spec;
}
