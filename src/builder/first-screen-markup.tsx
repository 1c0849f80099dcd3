import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prerender } from 'react-dom/static';
import { BannerManager } from '../builder-base/services/ads/banner-manager';
import { registerBannerUnits } from '../builder-base/services/ads/init-ads';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app/rate-app';
import { FakeErrorReportingClient } from '../platform/error-reporting/fake';
import { createFakePlatform } from '../platform/fake-platform';
import { FakeUsageEvents } from '../platform/usage-events/fake';
import { buildAppModel } from './config';
import { MyApp } from './my-app';

export interface FirstScreenMarkup {
  /** The initial route's page as the browser's first render will produce it. */
  readonly html: string;
  /** Style elements for the head: the rules that markup uses, in the form emotion hydrates. */
  readonly styles: string;
}

/**
 * Renders the first screen at build time so the page paints before any script runs. Nothing
 * here has effects (they run only in the browser), so inert ports stand in for the real ones.
 */
export async function firstScreenMarkup(): Promise<FirstScreenMarkup> {
  const cache = createCache({ key: 'css' });
  // Keeps each rule in the cache instead of writing it inline next to its element.
  cache.compat = true;
  const usageEvents = new FakeUsageEvents();
  const errorReporter = new FakeErrorReportingClient();
  const appModel = buildAppModel();
  const platform = createFakePlatform();
  // The page reserves its banner's box from the first paint, as the browser's render will.
  const bannerManager = new BannerManager({ ...platform, usageEvents });
  registerBannerUnits(appModel, bannerManager);
  const { prelude } = await prerender(
    <CacheProvider value={cache}>
      <MyApp
        appModel={appModel}
        services={{
          platform,
          navigationController: new NavigationController(usageEvents, errorReporter),
          errorReporter,
          usageEvents,
          rateApp: new RateApp(),
          bannerManager,
        }}
      />
    </CacheProvider>,
  );
  const html = await new Response(prelude).text();

  let rules = '';
  const ids: string[] = [];
  let styles = '';
  for (const [id, css] of Object.entries(cache.inserted)) {
    if (typeof css !== 'string') continue;
    if (cache.registered[`${cache.key}-${id}`] === undefined) {
      // Global rules and keyframes: the page may need them whatever its class names say.
      styles += `<style data-emotion="${cache.key}-global ${id}">${css}</style>`;
    } else if (html.includes(`${cache.key}-${id}`)) {
      ids.push(id);
      rules += css;
    }
  }
  styles += `<style data-emotion="${cache.key} ${ids.join(' ')}">${rules}</style>`;
  return { html, styles };
}
