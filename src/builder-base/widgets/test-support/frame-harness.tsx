/*
 * Mounts the real app frame over fake platform services, so that a test can drive pages and then
 * inspect what they did. Unless the caller passes some in, renderFrame makes new fakes on every
 * call, builds the route table and a Navigator from the app model, renders the scopes around the
 * view, and returns the testing library's queries beside those same objects. renderInApp goes
 * through renderFrame too, with a single view as the page at a route of its own. routeNames turns
 * the returned navigator's stack into plain strings that a test can compare.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { fixtureAppModel } from '../../../../tools/fixtures/fixture-app';
import { Navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core-react/navigator-view';
import { FakeErrorReporter } from '../../../platform/error-reporting/fake';
import { createFakePlatform } from '../../../platform/fake-platform';
import type { NativeWebView } from '../../../platform/in-app-browser/port';
import { FakeShareSheet } from '../../../platform/share/fake';
import { FakeUrlLauncher } from '../../../platform/url-launcher/fake';
import { FakeUsageEvents } from '../../../platform/usage-events/fake';
import type { AppModel } from '../../models/app-model';
import type { AppTheme } from '../../models/app-theme';
import type { BannerManager } from '../../services/ads/banner-manager';
import { NavigationController } from '../../services/navigation-controller';
import { RateApp } from '../../services/rate-app/rate-app';
import { AppScope } from '../app-scope';
import { FrameSlotsProvider, type FrameSlots } from '../frame-slots';
import { muiTheme } from '../theme/mui-theme';

export interface FrameHarnessOptions {
  readonly appModel?: AppModel;
  readonly initialRoute?: string;
  /** Routes besides the configured activities', for pages built by a test. */
  readonly extraRoutes?: Readonly<Record<string, () => ReactNode>>;
  readonly slots?: Partial<FrameSlots>;
  readonly urlLauncher?: FakeUrlLauncher;
  readonly share?: FakeShareSheet;
  /** The shell's own web view; none (as on the web) unless given. */
  readonly nativeWebView?: NativeWebView;
  /**
   * A function rather than a finished manager, because the usage events it has to report to do not
   * exist until renderFrame makes them. Whatever the manager logs there can be read from the
   * returned usageEvents.
   */
  readonly bannerManager?: (services: { usageEvents: FakeUsageEvents }) => BannerManager;
}

/** An app (the shared test fixture unless given) with fake platform services, at a chosen route. */
export function renderFrame(options: FrameHarnessOptions = {}) {
  const appModel = options.appModel ?? fixtureAppModel;
  const usageEvents = new FakeUsageEvents();
  const errorReporter = new FakeErrorReporter();
  // A fake from the caller is used as it is, so a test can prepare its outcome beforehand and keep
  // its own reference to it.
  const urlLauncher = options.urlLauncher ?? new FakeUrlLauncher();
  const share = options.share ?? new FakeShareSheet();
  const platform = createFakePlatform({
    share,
    urlLauncher,
    nativeWebView: options.nativeWebView ?? null,
  });
  const navigationController = new NavigationController(usageEvents, errorReporter);
  const context = { appModel };
  const routes = new Map<string, () => ReactNode>();
  for (const activity of appModel.activities) {
    routes.set(activity.model.routeId, () => activity.getActivity(context));
  }
  // Added after the configured activities: a Map keeps the last value set for a key, so an extra
  // route with an activity's route id takes that activity's place.
  for (const [name, build] of Object.entries(options.extraRoutes ?? {})) routes.set(name, build);
  const navigator = new Navigator<ReactNode>(routes, options.initialRoute ?? appModel.initialRoute);
  const bannerManager = options.bannerManager?.({ usageEvents });
  const view = render(
    <AppScope
      appModel={appModel}
      services={{
        platform,
        navigationController,
        errorReporter,
        usageEvents,
        rateApp: new RateApp(),
        bannerManager,
      }}
    >
      <FrameSlotsProvider slots={options.slots ?? {}}>
        <NavigatorView navigator={navigator} />
      </FrameSlotsProvider>
    </AppScope>,
  );
  return {
    ...view,
    appModel,
    platform,
    navigator,
    usageEvents,
    errorReporter,
    urlLauncher,
    share,
    navigationController,
  };
}

/** The names of the routes on the stack, bottom first; anonymous pages show as "page". */
export function routeNames(navigator: Navigator<ReactNode>): string[] {
  return navigator.routes.map((route) => route.name ?? 'page');
}

/** Renders a view as the only page of the app, in the given theme (else the app's), for view tests. */
export function renderInApp(view: ReactNode, theme?: AppTheme, options: FrameHarnessOptions = {}) {
  // Resolved here as well as in renderFrame, since the fallback theme below must come from the
  // same model the app is rendered with.
  const appModel = options.appModel ?? fixtureAppModel;
  // The options are spread first, so a caller's own initialRoute and extraRoutes are replaced by
  // the single '/view' page.
  const harness = renderFrame({
    ...options,
    appModel,
    initialRoute: '/view',
    extraRoutes: {
      '/view': () => (
        <ThemeProvider theme={muiTheme(theme ?? appModel.theme)}>{view}</ThemeProvider>
      ),
    },
  });
  return { ...harness, shared: harness.share.shared };
}
