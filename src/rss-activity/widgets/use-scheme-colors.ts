import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { oppositeOf } from '../../builder-base/models/contrast';
import { cssColor } from '../../builder-base/widgets/theme/colors';
import { appThemeOf } from '../../builder-base/widgets/theme/mui-theme';

const rgbOf = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff] as const;

/** The colour-scheme colours of the page's theme that feed cards and notices use, as CSS. */
export function useSchemeColors() {
  const scheme = appThemeOf(useTheme()).colorScheme;
  return useMemo(
    () => ({
      surface: cssColor(scheme.surface),
      onSurface: cssColor(scheme.onSurface),
      error: cssColor(scheme.error),
      onError: cssColor(scheme.onError),
      /** The veil colour behind on-surface text over a picture, as red, green and blue. */
      veil: rgbOf(oppositeOf(scheme.onSurface)),
    }),
    [scheme],
  );
}
