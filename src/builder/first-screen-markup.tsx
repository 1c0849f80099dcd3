import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { prerender } from 'react-dom/static';
import { AppBarHelpers } from '../builder-base/helpers/app-bar-helpers';
import type { AppModel } from '../builder-base/models/app-model';
import type { Brightness } from '../builder-base/models/app-theme';
import { themeFor } from '../builder-base/models/theme-variants';
import { BannerManager } from '../builder-base/services/ads/banner-manager';
import { registerBannerUnits } from '../builder-base/services/ads/init-ads';
import type { AppServices } from '../builder-base/services/app-services';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app/rate-app';
import { AppScope } from '../builder-base/widgets/app-scope';
import { cssColor } from '../builder-base/widgets/theme/colors';
import { muiTheme } from '../builder-base/widgets/theme/mui-theme';
import { FakeErrorReportingClient } from '../platform/error-reporting/fake';
import { createFakePlatform } from '../platform/fake-platform';
import { FEED_CARDS_PATH } from '../platform/http/relay-protocol';
import { WebHttpClient } from '../platform/http/web';
import { FakeUsageEvents } from '../platform/usage-events/fake';
import { RssModel } from '../rss-activity/models/rss-model';
import { DrawnCardGrid } from '../rss-activity/widgets/drawn-card-grid';
import { buildAppModel } from './config';
import { MyApp } from './my-app';

/** An origin no feed has, so every feed address comes out as the page asks for it: relayed. */
const RELATIVE = 'http://page.invalid';

/** A screen a tile opens, drawn as it first shows: what the page shows for an early tap. */
export interface EarlyScreen {
  readonly route: string;
  /** The route's page layer, by day and at night. */
  readonly html: string;
  readonly nightHtml: string;
  /** The address the screen will download its feed from, as the web app asks for it. */
  readonly feedRequest?: string;
  /** The feed's own address, as the screen's repository knows it. */
  readonly feedUrl?: string;
  /** Where the server answers the feed's newest cards, given the time and how many. */
  readonly feedCards?: string;
  /** The screen's grid with a pattern card for the page to fill, by day and at night. */
  readonly cards?: string;
  readonly nightCards?: string;
}

export interface FirstScreenMarkup {
  /** The initial route's page as the browser's first render will produce it, by day and at night. */
  readonly html: string;
  readonly nightHtml: string;
  /** Style elements for the head: the rules the markup and the screens use, as emotion hydrates them. */
  readonly styles: string;
  readonly screens: readonly EarlyScreen[];
  /** The page colour of the app's dark scheme, which the page shows at night until the app draws. */
  readonly nightBackground: string;
  /** The app bar's colour at night, for the browser's own bar. */
  readonly nightBar: string;
}

/** Inert ports for the real ones: nothing here has effects. */
function inertServices(appModel: AppModel): AppServices {
  const usageEvents = new FakeUsageEvents();
  const errorReporter = new FakeErrorReportingClient();
  const platform = createFakePlatform();
  // The page reserves its banner's box from the first paint, as the browser's render will.
  const bannerManager = new BannerManager({ ...platform, usageEvents });
  registerBannerUnits(appModel, bannerManager);
  return {
    platform,
    navigationController: new NavigationController(usageEvents, errorReporter),
    errorReporter,
    usageEvents,
    rateApp: new RateApp(),
    bannerManager,
  };
}

async function markupOf(element: ReactElement): Promise<string> {
  const { prelude } = await prerender(element);
  return new Response(prelude).text();
}

/**
 * The app as the browser's first render draws it in `brightness`; with `openedRoute`, that
 * route's page over the first.
 */
function renderApp(
  cache: EmotionCache,
  appModel: AppModel,
  brightness: Brightness,
  openedRoute?: string,
): Promise<string> {
  return markupOf(
    <CacheProvider value={cache}>
      <MyApp
        appModel={appModel}
        openedRoute={openedRoute}
        brightness={brightness}
        services={inertServices(appModel)}
      />
    </CacheProvider>,
  );
}

/**
 * A feed screen's grid with its pattern card, in that screen's theme. Its style rules go with
 * it, so that the page pays for them only when it draws cards.
 */
function renderCardGrid(appModel: AppModel, model: RssModel, brightness: Brightness) {
  const theme = themeFor(model.theme ?? appModel.theme, brightness);
  return markupOf(
    <CacheProvider value={createCache({ key: 'drawn' })}>
      <AppScope appModel={appModel} services={inertServices(appModel)}>
        <ThemeProvider theme={muiTheme(theme, 'ltr')}>
          <DrawnCardGrid />
        </ThemeProvider>
      </AppScope>
    </CacheProvider>,
  );
}

/** The layer of `route` in a render of the navigator's stack: the last one, on top. */
function pageLayer(html: string, route: string): string {
  const start = html.lastIndexOf('<div', html.indexOf(`data-route="${route}"`));
  if (start < 0) throw new Error(`The render has no page layer for ${route}`);
  return html.slice(start);
}

/**
 * Renders the first screen at build time so the page paints before any script runs, and the
 * first frame of each feed screen a tile opens. Nothing here has effects (they run only in the
 * browser), so inert ports stand in for the real ones.
 */
export async function firstScreenMarkup(): Promise<FirstScreenMarkup> {
  const cache = createCache({ key: 'css' });
  // Keeps each rule in the cache instead of writing it inline next to its element.
  cache.compat = true;
  const appModel = buildAppModel();
  const html = await renderApp(cache, appModel, 'light');
  const nightHtml = await renderApp(cache, appModel, 'dark');
  const screens: EarlyScreen[] = [];
  for (const { model } of appModel.activities) {
    if (!(model instanceof RssModel)) continue;
    const layer = async (brightness: Brightness) =>
      pageLayer(await renderApp(cache, appModel, brightness, model.routeId), model.routeId);
    screens.push({
      route: model.routeId,
      html: await layer('light'),
      nightHtml: await layer('dark'),
      feedRequest: new WebHttpClient({ origin: RELATIVE })
        .requestUrl(model.feedUrl)
        .slice(RELATIVE.length),
      feedUrl: model.feedUrl,
      feedCards: `${FEED_CARDS_PATH}?url=${encodeURIComponent(model.feedUrl)}`,
      cards: await renderCardGrid(appModel, model, 'light'),
      nightCards: await renderCardGrid(appModel, model, 'dark'),
    });
  }
  let rules = '';
  const ids: string[] = [];
  let styles = '';
  for (const [id, css] of Object.entries(cache.inserted)) {
    if (typeof css !== 'string') continue;
    if (cache.registered[`${cache.key}-${id}`] === undefined) {
      // Global rules and keyframes: the page may need them whatever its class names say.
      styles += `<style data-emotion="${cache.key}-global ${id}" data-s="">${css}</style>`;
    } else {
      // Also the rules of the layers a component's class is composed from, which no element
      // names: the browser's render makes them again, and compiles any it is not told of
      // within the take-over.
      ids.push(id);
      rules += css;
    }
  }
  // Marked as emotion marks the rules it has moved into place: taken over where they are,
  // rather than moved, which would make the browser restyle the whole page.
  styles += `<style data-emotion="${cache.key} ${ids.join(' ')}" data-s="">${rules}</style>`;
  const night = themeFor(appModel.theme, 'dark');
  return {
    html,
    nightHtml,
    styles,
    screens,
    nightBackground: cssColor(night.scaffoldBackgroundColor),
    nightBar: cssColor(AppBarHelpers.appBarColor(night)),
  };
}
