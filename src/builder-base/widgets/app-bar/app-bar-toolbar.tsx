import { AppBar, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { Suspense, type ReactNode } from 'react';
import { deferredModule } from '../../../core/deferred-module';
import { useCanGoBack, useNavigator } from '../../../core-react/navigator-scope';
import { useProvider } from '../../../core-react/provider-scope';
import { deferredComponent } from '../../../core-react/use-deferred-module';
import { AppBarHelpers } from '../../helpers/app-bar-helpers';
import type { AppBarAction } from '../../models/app-bar-action';
import { ecommerceApiConfigProvider } from '../../services/app-language/app-language-providers';
import { usePageDrawer } from '../drawer/page-drawer-context';
import { useFrameSlots } from '../frame-slots';
import { ArrowBackIcon, MenuIcon } from '../icons/material-icons';
import { cssColor } from '../theme/colors';
import { appThemeOf } from '../theme/mui-theme';
import { AppBarActions } from './app-bar-actions';
import { TOOLBAR_HEIGHT } from './custom-sliver-delegate';

// Only an app with an online store draws it.
const LanguageCurrencySelectionAppBarWidget = deferredComponent(
  deferredModule(() => import('../app-language/language-currency-selection-app-bar-widget')),
  (module) => module.LanguageCurrencySelectionAppBarWidget,
);

const TITLE_LINE_HEIGHT = 1.2;
/** The largest title of which two lines fit the bar's row. */
const TITLE_MAX_SIZE = Math.floor(TOOLBAR_HEIGHT / 2 / TITLE_LINE_HEIGHT);

/** The toolkit's elevation of an app bar that is given none. */
const DEFAULT_ELEVATION = 4;

function LeadingControl() {
  const drawer = usePageDrawer();
  const canGoBack = useCanGoBack();
  const navigator = useNavigator();
  if (drawer) {
    return (
      <IconButton color="inherit" aria-label="Open navigation menu" onClick={drawer.open}>
        <MenuIcon />
      </IconButton>
    );
  }
  if (!canGoBack) return null;
  return (
    <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
      <ArrowBackIcon sx={{ '&:dir(rtl)': { transform: 'scaleX(-1)' } }} />
    </IconButton>
  );
}

/** The bar both app bars draw: leading control, title and actions over the app-bar colour. */
export function AppBarToolbar({
  showLeading,
  title,
  actions,
  elevation,
  toolbarOpacity = 1,
  topInset,
}: {
  showLeading: boolean;
  title: ReactNode;
  actions: readonly AppBarAction[];
  elevation: number | undefined;
  toolbarOpacity?: number;
  topInset: number;
}) {
  const appTheme = appThemeOf(useTheme());
  const storeConfig = useProvider(ecommerceApiConfigProvider);
  // The open search bar covers the row; what lies under it must not take focus or be read.
  const covered = useFrameSlots().useSearchBarOpen();
  return (
    <AppBar
      position="static"
      elevation={elevation ?? DEFAULT_ELEVATION}
      sx={{
        height: '100%',
        pt: `${topInset}px`,
        bgcolor: cssColor(AppBarHelpers.appBarColor(appTheme)),
        color: cssColor(AppBarHelpers.foregroundOf(appTheme)),
      }}
    >
      <Toolbar
        disableGutters
        inert={covered}
        aria-hidden={covered || undefined}
        sx={{
          height: TOOLBAR_HEIGHT,
          minHeight: { xs: TOOLBAR_HEIGHT, sm: TOOLBAR_HEIGHT },
          opacity: toolbarOpacity,
          px: 0.5,
        }}
      >
        {showLeading && <LeadingControl />}
        {storeConfig?.showsLanguageCurrencySelector ? (
          <Suspense fallback={null}>
            <LanguageCurrencySelectionAppBarWidget />
          </Suspense>
        ) : (
          <Typography
            variant="h6"
            component="h1"
            sx={{
              flex: 1,
              minWidth: 0,
              mx: 1.5,
              color: 'inherit',
              // In large text a title shrinks to what two lines of the bar hold, and wraps
              // before it is cut.
              fontSize: `min(1.25rem, ${TITLE_MAX_SIZE}px)`,
              lineHeight: TITLE_LINE_HEIGHT,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
        )}
        <AppBarActions actions={actions} />
      </Toolbar>
    </AppBar>
  );
}
