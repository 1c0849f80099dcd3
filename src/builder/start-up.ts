import type { AppModel } from '../builder-base/models/app-model';
import type { BannerManager } from '../builder-base/services/ads/banner-manager';
import { initAds, type AdsStartUp } from '../builder-base/services/ads/init-ads';
import type { NativeAdManager } from '../builder-base/services/ads/native-ad-manager';
import {
  errorReportingOptions,
  errorReportingScope,
} from '../builder-base/services/error-reporting/error-reporting';
import { Analytics } from '../builder-base/services/firebase/analytics';
import type { NavigationController } from '../builder-base/services/navigation-controller';
import type { DeveloperLog } from '../platform/developer-log/port';
import type { ErrorReportingClient } from '../platform/error-reporting/port';
import type { FirebasePlatform } from '../platform/firebase/port';
import type { Preferences } from '../platform/preferences/port';
import type { UsageEvents } from '../platform/usage-events/port';

export interface StartUpDependencies {
  readonly buildAppModel: () => AppModel;
  readonly silenceDebugPrint: () => void;
  readonly errorReporting: ErrorReportingClient;
  /** What the ad units, their managers and the ad reporter reach the platform through. */
  readonly adsPlatform: AdsStartUp['platform'];
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly preferences: Preferences;
  readonly developerLog: DeveloperLog;
  readonly firebase: FirebasePlatform;
  readonly usageEvents: UsageEvents;
  readonly navigationController: NavigationController;
  /** Creates the root view for the model and attaches it to the screen. */
  readonly attachRoot: (appModel: AppModel) => void;
}

/**
 * The entry sequence. Error reporting wraps everything after it; ads are registered before
 * the first screen exists; analytics joins navigation only once its platform is up.
 * Completes once the reporting scope is set; the app runner may still be running then.
 */
export async function startUp(deps: StartUpDependencies): Promise<void> {
  const appModel = deps.buildAppModel();
  deps.silenceDebugPrint();

  const appRunner = async () => {
    await initAds(appModel, {
      platform: deps.adsPlatform,
      navigationController: deps.navigationController,
      errorReporter: deps.errorReporting,
      bannerManager: deps.bannerManager,
      nativeAdManager: deps.nativeAdManager,
    });
    deps.firebase.initializeApp().then(
      (firebaseApp) =>
        deps.navigationController.listeners.push(new Analytics(firebaseApp, deps.preferences)),
      (error: unknown) => {
        deps.developerLog.log('Firebase init(analytics) failed');
        deps.developerLog.log(String(error));
      },
    );
    deps.attachRoot(appModel);
    deps.usageEvents.start(appModel.flurryAndroidApiKey, appModel.projectId);
    deps.usageEvents.logEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.packageName,
      projectId: appModel.projectId,
    });
  };

  await deps.errorReporting.start(errorReportingOptions(appModel), () => void appRunner());
  const scope = errorReportingScope(appModel);
  deps.errorReporting.setUser(scope.user);
  for (const [key, value] of scope.tags) deps.errorReporting.setTag(key, value);
}
