import { earlyErrors } from './early-errors';
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import { Capacitor } from '@capacitor/core';
import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppModel } from '../builder-base/models/app-model';
import type { AppTheme, Brightness } from '../builder-base/models/app-theme';
import { themeFor } from '../builder-base/models/theme-variants';
import { BannerManager } from '../builder-base/services/ads/banner-manager';
import { NativeAdManager } from '../builder-base/services/ads/native-ad-manager';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app/rate-app';
import { systemBrightness } from '../builder-base/widgets/theme/color-scheme-scope';
import { muiTheme } from '../builder-base/widgets/theme/mui-theme';
import { silenceDebugLog } from '../platform/developer-log/web';
import { createWebErrorReporting } from '../platform/error-reporting/web';
import { createWebFirebase } from '../platform/firebase/web';
import { afterFirstPaint, quiet } from '../platform/first-paint/web';
import { registerServiceWorker } from '../platform/service-worker/web';
import { nextTask } from '../platform/timers/next-task';
import { createWebUsageEvents } from '../platform/usage-events/web';
import { buildAppModel, webServiceSettings } from './config';
import { takeDrawnScreen } from './drawn-screen';
import { SupportedLocalesHelper } from './helpers/supported-locales-helper';
import { MyApp } from './my-app';
import { platformServices } from './platform-adapters';
import { prefetchScreens } from './prefetch-screens';
import { startUp } from './start-up';

const settings = webServiceSettings();
const platform = platformServices(Capacitor.isNativePlatform(), settings.notificationServerUrl);
// What waits for the first paint waits also for the code of the screens tiles open: a tap
// needs that sooner than the error-reporting SDK or analytics.
let screensFetched: (done: Promise<void>) => void = () => {};
const afterScreensFetched = new Promise<void>((resolve) => (screensFetched = resolve));
registerServiceWorker(afterScreensFetched);
const usageEvents = createWebUsageEvents(settings.usageService);
const errorReporting = createWebErrorReporting({
  random: platform.random,
  earlyErrors,
  // An error before the app is up brings the SDK at once.
  afterFirstPaint: () => Promise.race([afterScreensFetched.then(quiet), earlyErrors.firstError]),
  quiet: () => Promise.race([quiet(), earlyErrors.firstError]),
});
const navigationController = NavigationController.createInstance(usageEvents, errorReporting);
const bannerManager = BannerManager.createInstance({
  usageEvents,
  random: platform.random,
  debugLog: platform.debugLog,
});

// Evaluating this code takes one long task already: the start-up runs in one of its own.
void nextTask().then(() =>
  startUp({
    buildAppModel,
    // A development build keeps its debug printing.
    silenceDebugPrint: import.meta.env.DEV ? () => {} : silenceDebugLog,
    errorReporting,
    adsPlatform: platform,
    bannerManager,
    nativeAdManager: NativeAdManager.instance,
    preferences: platform.preferences,
    developerLog: platform.developerLog,
    firebase: createWebFirebase(settings.firebaseOptions, () => afterScreensFetched.then(quiet)),
    usageEvents,
    navigationController,
    attachRoot: (appModel) => void attachRoot(appModel),
  }),
);

async function attachRoot(appModel: AppModel) {
  screensFetched(afterFirstPaint().then(() => prefetchScreens(appModel, platform)));
  const brightness = systemBrightness();
  // The build prerenders the first screen into the page; take it over rather than redraw it.
  // That picture runs left to right, so a right-to-left app draws its own.
  const [locale] = SupportedLocalesHelper.supportedLocales(platform.locales.preferred());
  const mirrored = locale !== undefined && SupportedLocalesHelper.isRightToLeft(locale);
  // Making a theme takes the toolkit long: each one the first screen draws with is made
  // in a task of its own ahead of the take-over, which then finds them made.
  for (const theme of firstScreenThemes(appModel, brightness)) {
    await nextTask();
    muiTheme(theme, mirrored ? 'rtl' : 'ltr');
  }
  await nextTask();
  const container = takeDrawnScreen(brightness);
  const app = (
    <MyApp
      appModel={appModel}
      brightness={brightness}
      services={{
        platform,
        navigationController,
        errorReporter: errorReporting,
        usageEvents,
        breadcrumbs: errorReporting,
        rateApp: RateApp.instance,
        bannerManager,
      }}
    />
  );
  // Strict mode's double renders and effects find side effects that escape clean-up.
  const root = import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app;
  // From here taps are the app's; the page's early tap keeper stops keeping them.
  document.documentElement.dataset.hydrating = '';
  // As a transition, the take-over yields to the browser between slices of work instead of
  // holding the page in one long task; a tap meanwhile makes it finish at once.
  startTransition(() => {
    if (container.firstElementChild && !mirrored) hydrateRoot(container, root);
    else createRoot(container).render(root);
  });
}

/** The themes of the app and of its first page, in the scheme the page is drawn in. */
function firstScreenThemes(appModel: AppModel, brightness: Brightness): AppTheme[] {
  const first = appModel.activities.find(
    (activity) => activity.model.routeId === appModel.initialRoute,
  );
  return [appModel.theme, first?.model.theme ?? appModel.theme].map((theme) =>
    themeFor(theme, brightness),
  );
}
