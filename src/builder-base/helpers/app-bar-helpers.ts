import type { BaseActivityModel } from '../activities/base-activity-model';
import { alphaOf, type Argb, type AppTheme } from '../models/app-theme';

/** Colour and elevation rules shared by both app bars and by views drawn inside them. */
export const AppBarHelpers = {
  /** The app bar's colour as the theme gives it. */
  appBarColor(theme: AppTheme): Argb {
    const scheme = theme.colorScheme;
    return (
      theme.appBarBackgroundColor ??
      (scheme.brightness === 'dark' ? scheme.surface : scheme.primary)
    );
  },

  /** Empty for an opaque bar (the default elevation applies); 0 so a translucent one casts no shadow. */
  elevation(theme: AppTheme): number | undefined {
    return alphaOf(AppBarHelpers.appBarColor(theme)) === 0xff ? undefined : 0;
  },

  /** The colour of icons and progress indicators drawn in the app bar. */
  foregroundColor(model: BaseActivityModel, contextTheme: AppTheme): Argb {
    return AppBarHelpers.foregroundOf(model.theme ?? contextTheme);
  },

  foregroundOf(theme: AppTheme): Argb {
    const scheme = theme.colorScheme;
    return (
      theme.appBarForegroundColor ??
      (scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary)
    );
  },
};
