import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { cssColor } from '../../builder-base/widgets/theme/colors';
import { appThemeOf } from '../../builder-base/widgets/theme/mui-theme';

/** The colour-scheme colours of the page's theme that feed cards and notices use, as CSS. */
export function useSchemeColors() {
  const scheme = appThemeOf(useTheme()).colorScheme;
  return useMemo(
    () => ({
      surface: cssColor(scheme.surface),
      onSurface: cssColor(scheme.onSurface),
      error: cssColor(scheme.error),
      onError: cssColor(scheme.onError),
    }),
    [scheme],
  );
}
