import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import type { AppModel } from '../builder-base/models/app-model';
import type { Brightness } from '../builder-base/models/app-theme';
import { themeFor } from '../builder-base/models/theme-variants';
import { InterstitialPopNavigatorObserver } from '../builder-base/services/ads/interstitial-pop-navigator-observer';
import { AgreementScope } from '../builder-base/services/agreement/agreement-scope';
import { ecommerceApiConfigProvider } from '../builder-base/services/app-language/app-language-providers';
import type { AppServices } from '../builder-base/services/app-services';
import { ErrorReportingNavigatorObserver } from '../builder-base/services/error-reporting/error-reporting-navigator-observer';
import { Html5GameNavigationObserver } from '../builder-base/services/html5-game-navigation-observer';
import { ActivityPageGuard } from '../builder-base/widgets/activity-page-guard';
import { AppScope } from '../builder-base/widgets/app-scope';
import { FrameSlotsProvider } from '../builder-base/widgets/frame-slots';
import { rateAppPrompt } from '../builder-base/widgets/rate-app/rate-app-prompt';
import {
  BrightnessScope,
  useSystemBrightness,
} from '../builder-base/widgets/theme/color-scheme-scope';
import { muiTheme } from '../builder-base/widgets/theme/mui-theme';
import { TextDirectionScope } from '../builder-base/widgets/theme/text-direction-scope';
import { Navigator } from '../core/navigator';
import { overrideWithValue } from '../core/provider-container';
import { NavigatorView } from '../core-react/navigator-view';
import { afterFirstPaint, appShown } from '../platform/first-paint/web';
import { appFrameSlots } from './app-frame-slots';
import { SupportedLocalesHelper } from './helpers/supported-locales-helper';

/** The language of the frame's own texts, whatever the locale. */
const TEXT_LANGUAGE = 'en';

/** This application asks for no agreement before it is used. */
const AGREEMENT_GATE_ENABLED = false;

/** This app has no online store: every store-dependent element of the frame stays hidden. */
const NO_ONLINE_STORE = [overrideWithValue(ecommerceApiConfigProvider, null)];

/** One named route per activity: its route id mapped to its screen. */
export function createAppNavigator(
  appModel: AppModel,
  services: AppServices,
): Navigator<ReactNode> {
  const context = { appModel };
  const routes = new Map<string, () => ReactNode>();
  const models = new Map<string, BaseActivityModel>();
  for (const activity of appModel.activities) {
    routes.set(activity.model.routeId, () => (
      <ActivityPageGuard
        activityKind={activity.model.activityKind}
        errorReporter={services.errorReporter}
        build={() => activity.getActivity(context)}
      />
    ));
    models.set(activity.model.routeId, activity.model);
  }
  return new Navigator<ReactNode>(routes, appModel.initialRoute, [
    ...(services.breadcrumbs ? [new ErrorReportingNavigatorObserver(services.breadcrumbs)] : []),
    new InterstitialPopNavigatorObserver(services.navigationController, models),
    new Html5GameNavigationObserver(),
  ]);
}

/**
 * The root: publishes the model and services, opens the first activity, follows system back.
 * `openedRoute` is pushed over the first one at once: the build draws other screens that way.
 */
export function MyApp({
  appModel,
  services,
  openedRoute,
  brightness: drawnIn = 'light',
}: {
  appModel: AppModel;
  services: AppServices;
  openedRoute?: string;
  /** The colour scheme the page was drawn in before the app took it over. */
  brightness?: Brightness;
}) {
  const brightness = useSystemBrightness(drawnIn);
  const [navigator] = useState(() => {
    const created = createAppNavigator(appModel, services);
    if (openedRoute !== undefined) void created.pushNamed(openedRoute);
    return created;
  });
  const [slots] = useState(() => appFrameSlots(services));
  const { locales, systemBack } = services.platform;

  // A page that asks for the prompt before this has loaded gets its answer once it has. The
  // first read of the device's store holds a phone up a while: not while the app takes over.
  useEffect(() => {
    let unmounted = false;
    void afterFirstPaint().then(() => {
      if (unmounted || services.rateApp.isInitialised) return;
      const { preferences, clock, urlLauncher, developerLog } = services.platform;
      void services.rateApp.init(appModel, {
        preferences,
        clock,
        urlLauncher,
        developerLog,
        prompt: rateAppPrompt,
      });
    });
    return () => {
      unmounted = true;
    };
  }, [appModel, services]);

  const [locale] = useState(() => SupportedLocalesHelper.supportedLocales(locales.preferred())[0]);
  const direction = locale && SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr';

  useEffect(() => {
    const root = document.documentElement;
    // The locale lays the page out; the texts stay English, and a screen reader must voice
    // them as English.
    root.lang = TEXT_LANGUAGE;
    root.dir = direction;
    document.title = appModel.appName;
  }, [appModel, direction]);

  useEffect(() => {
    // Until now the page was the build's still picture: taps on it went nowhere.
    document.documentElement.dataset.live = '';
    appShown();
  }, []);

  // A tapped notification opens its feed's screen, over whatever was showing.
  const { notificationTaps } = services.platform;
  useEffect(
    () =>
      notificationTaps.listen((routeId) => {
        // Only a screen of this app, and not again over itself.
        if (!navigator.routeNames.includes(routeId) || navigator.top?.name === routeId) return;
        void navigator.pushNamed(routeId);
      }),
    [navigator, notificationTaps],
  );

  useEffect(() => {
    const binding = systemBack.attach(
      () => navigator.handleBack(),
      () => navigator.canPop,
    );
    const unsubscribe = navigator.subscribe(() => binding.sync());
    return () => {
      unsubscribe();
      binding.detach();
    };
  }, [navigator, systemBack]);

  return (
    <AppScope appModel={appModel} services={services} overrides={NO_ONLINE_STORE}>
      <TextDirectionScope direction={direction}>
        <BrightnessScope brightness={brightness}>
          <ThemeProvider theme={muiTheme(themeFor(appModel.theme, brightness), direction)}>
            <CssBaseline />
            <AgreementScope enabled={AGREEMENT_GATE_ENABLED}>
              <FrameSlotsProvider slots={slots}>
                <NavigatorView navigator={navigator} />
              </FrameSlotsProvider>
            </AgreementScope>
          </ThemeProvider>
        </BrightnessScope>
      </TextDirectionScope>
    </AppScope>
  );
}
