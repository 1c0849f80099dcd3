/*
 * Draws the drawer as a column: a fixed header, a list that takes the remaining height and
 * scrolls, and a foot that stays in view. Colours come from the app theme behind the current MUI
 * theme. The scroll offset lives in the drawer model, outside React state, so it outlasts this
 * component: scrolling writes it and mounting reads it back.
 */
import { Box, Divider, List, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef } from 'react';
import { type AppDrawer, type DrawerEntry } from '../../models/app-drawer';
import { withAlpha } from '../../models/app-theme';
import { assetUrl } from '../asset-url';
import { cssColor } from '../theme/colors';
import { appThemeOf } from '../theme/mui-theme';
import { AboutTile } from './about-tile';
import { DrawerTileWidget } from './drawer-tile-widget';

/** The toolkit's drawer header: 160 high below the status bar. */
const HEADER_HEIGHT = 160;

/**
 * Tiles become rows; an entry of another kind is treated as a divider with its own height,
 * thickness and indent.
 */
function Entry({ entry, color }: { entry: DrawerEntry; color: string }) {
  if (entry.kind === 'drawerTile') return <DrawerTileWidget tile={entry} />;
  // The entry's height includes the line, so what is left is halved above and below it: height 16
  // and thickness 2 give margins of 7px.
  const gap = (entry.height - entry.thickness) / 2;
  return (
    <li>
      <Divider
        sx={{
          my: `${gap}px`,
          ml: `${entry.indent}px`,
          borderBottomWidth: entry.thickness,
          borderColor: color,
        }}
      />
    </li>
  );
}

/** The drawer's content: header picture and title, the scrolling entries, About at the foot. */
export function AppDrawerWidget({ drawer }: { drawer: AppDrawer }) {
  const appTheme = appThemeOf(useTheme());
  const scheme = appTheme.colorScheme;
  // Refers to the scrolling list alone; the About row has a separate list and does not move the
  // offset.
  const list = useRef<HTMLUListElement>(null);
  // Shared by every page's drawer for the whole run, so each opens where the last was left.
  const position = useRef(drawer.scrollController);
  // A layout effect sets the offset before the browser paints, so the list is not seen jumping
  // from the top. It runs on mount only, since later changes come from the list's own scroll
  // events.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = position.current.offset;
  }, []);
  // The scheme's onPrimary steps in only when the headline style has no colour. Title and subtitle
  // both inherit the result.
  const onPrimary = cssColor(appTheme.primaryTextTheme.headlineSmall.color ?? scheme.onPrimary);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <Box
        sx={{
          flexShrink: 0,
          height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
          bgcolor: cssColor(scheme.primary),
          backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          px: 2,
          pt: 2,
          pb: 1,
          mb: 1,
          color: onPrimary,
        }}
      >
        <Typography variant="h5" component="h2" sx={{ color: 'inherit' }}>
          {drawer.drawerTitle}
        </Typography>
        <Typography
          variant="subtitle1"
          component="p"
          sx={{ color: 'inherit', minHeight: '1.75em' }}
        >
          {drawer.drawerSubtitle}
        </Typography>
      </Box>
      <List
        ref={list}
        disablePadding
        aria-label="Activities"
        onScroll={(event) => (position.current.offset = event.currentTarget.scrollTop)}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          scrollbarWidth: 'thin',
          scrollbarColor: `${cssColor(withAlpha(scheme.onBackground, 0.4))} transparent`,
        }}
      >
        {drawer.tiles.map((entry, index) => (
          <Entry key={index} entry={entry} color={cssColor(withAlpha(scheme.onBackground, 0.24))} />
        ))}
      </List>
      <Divider sx={{ borderBottomWidth: 0.4, borderColor: cssColor(scheme.onBackground) }} />
      <List disablePadding sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <AboutTile />
      </List>
    </Box>
  );
}
