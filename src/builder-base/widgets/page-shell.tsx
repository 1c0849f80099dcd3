import { Box, ThemeProvider } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { afterNextFrame } from '../../core-react/after-next-frame';
import { useNavigator, useRoute } from '../../core-react/navigator-scope';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { withAlpha, type AppTheme } from '../models/app-theme';
import { useAppModel } from './app-scope';
import { assetUrl } from './asset-url';
import { PageDrawerScope } from './drawer/page-drawer-scope';
import { useFrameSlots, type FrameSlots } from './frame-slots';
import { SnackBarScope } from './snack-bar-scope';
import { useSchemeTheme } from './theme/color-scheme-scope';
import { cssColor } from './theme/colors';
import { muiTheme, PAGE_FOOT } from './theme/mui-theme';
import { useTextDirection } from './theme/text-direction-scope';

function darkVeil(theme: AppTheme): string {
  if (theme.colorScheme.brightness !== 'dark') return '';
  const veil = cssColor(withAlpha(theme.scaffoldBackgroundColor, DARK_PICTURE_VEIL));
  return `linear-gradient(${veil}, ${veil}), `;
}
const DARK_PICTURE_VEIL = 0.88;

/** The page's banner strip, or an empty box of no size on pages without banner ads. */
function bottomBannerFor(model: BaseActivityModel, { BannerSlot }: FrameSlots): ReactNode {
  return model.showBannerAds === true ? (
    <BannerSlot model={model} />
  ) : (
    <Box sx={{ height: 0, width: 0 }} />
  );
}

/**
 * What every page shares: its theme, background colour and picture, the drawer of "drawer"
 * pages, the bottom slot, its accessibility label and the rate-app check after each build.
 */
export function PageShell({
  model,
  label,
  children,
}: {
  model: BaseActivityModel;
  label: string | undefined;
  children: ReactNode;
}) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const route = useRoute();
  const slots = useFrameSlots();
  const appTheme = useSchemeTheme(model.theme ?? appModel.theme);
  const direction = useTextDirection();

  const main = useRef<HTMLElement>(null);
  const foot = useRef<HTMLElement>(null);
  // Notices rise above the banner: in the native shell its view lies over this box.
  useLayoutEffect(() => {
    const page = main.current;
    const slot = foot.current;
    if (!page || !slot) return;
    // Written only when it changes: any write restyles the whole page, a feed's grid of cards
    // included, and the first observation comes in the frame that draws them.
    const observer = new ResizeObserver(() => {
      const height = `${slot.offsetHeight}px`;
      if ((page.style.getPropertyValue(PAGE_FOOT) || '0px') !== height) {
        page.style.setProperty(PAGE_FOOT, height);
      }
    });
    observer.observe(slot);
    return () => observer.disconnect();
  }, []);
  // A page whose code arrived after it was opened takes the focus its layer was given, once it
  // is laid out: focused in its commit, the page would be styled and laid out there and then.
  useEffect(() => {
    const element = main.current;
    const layerFocused = () =>
      element && document.activeElement === element.closest('[data-route]');
    if (!layerFocused()) return;
    return afterNextFrame(() => {
      if (layerFocused()) element?.focus({ preventScroll: true });
    });
  }, []);

  // No dependency list: the check is asked for again after every build.
  useEffect(() => {
    slots.onPageBuilt({ appModel, navigator, route });
  });

  return (
    <ThemeProvider theme={muiTheme(appTheme, direction)}>
      <SnackBarScope>
        <PageDrawerScope drawer={model.appBarLeadingType === 'drawer' ? appModel.appDrawer : null}>
          <Box
            ref={main}
            role="main"
            aria-label={label}
            tabIndex={-1}
            sx={{
              outline: 'none',
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              bgcolor: cssColor(appTheme.scaffoldBackgroundColor),
              color: 'text.primary',
              ...(model.backgroundImage && {
                // At night the picture lies under a veil of the page colour, so it does not
                // light the screen up.
                backgroundImage: `${darkVeil(appTheme)}url("${assetUrl(model.backgroundImage)}")`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
              }),
            }}
          >
            <Box
              sx={{
                flex: 1,
                minHeight: 0,
                position: 'relative',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {children}
            </Box>
            <Box ref={foot} data-slot="bottom" sx={{ flexShrink: 0 }}>
              {bottomBannerFor(model, slots)}
            </Box>
          </Box>
        </PageDrawerScope>
      </SnackBarScope>
    </ThemeProvider>
  );
}
