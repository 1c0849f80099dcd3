import { Box, useTheme } from '@mui/material';
import { useEffect } from 'react';
import { useNavigator } from '../../../core-react/navigator-scope';
import { CloseSearchBarEvent } from '../../services/search/search-bar-event';
import type { SearchBarSlotProps } from '../frame-slots';
import { useSearchBarBloc, useSearchBarOpen } from '../search/search-bar-scope';
import { searchFeature } from '../search/search-feature';
import { cssColor } from '../theme/colors';
import { appThemeOf } from '../theme/mui-theme';
import { SearchBarSizeTransition } from './search-bar-size-transition';
import { SearchTextField } from './search-text-field';

/** The search bar over the toolbar row; while open, system back closes it. */
export function SearchBarWidget({ onChanged, height }: SearchBarSlotProps) {
  const bloc = useSearchBarBloc();
  const isOpen = useSearchBarOpen();
  const navigator = useNavigator();
  const scheme = appThemeOf(useTheme()).colorScheme;
  const onBackground = cssColor(scheme.onBackground);
  // White as drawn by day; the night's surface in a dark theme.
  const dark = scheme.brightness === 'dark';

  useEffect(() => {
    if (!isOpen) return;
    // The matcher and the results view arrive while the user starts typing; a failed load
    // shows up on the first search.
    void searchFeature.prefetch();
    return navigator.claimBack(() => {
      bloc.add(CloseSearchBarEvent());
      return true;
    });
  }, [isOpen, bloc, navigator]);

  return (
    <SearchBarSizeTransition isOpen={isOpen}>
      <Box
        sx={{
          width: '100%',
          height,
          maxHeight: '100%',
          display: 'flex',
          bgcolor: dark ? 'background.paper' : 'common.white',
          borderBottom: `0.3px solid ${onBackground}`,
        }}
      >
        <SearchTextField onChanged={onChanged} />
      </Box>
    </SearchBarSizeTransition>
  );
}
