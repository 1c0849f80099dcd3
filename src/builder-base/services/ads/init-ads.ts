import type { ErrorReporter } from '../../../platform/error-reporting/port';
import type { PlatformServices } from '../../../platform/platform-services';
import type { AppModel } from '../../models/app-model';
import { AdReporter } from '../ad-reporter/ad-reporter';
import type { NavigationController } from '../navigation-controller';
import type { BannerManager } from './banner-manager';
import { FacebookBanner } from './facebook-banner';
import { FacebookInterstitial } from './facebook-interstitial';
import { InterstitialManager } from './interstitial-manager';
import type { NativeAdManager } from './native-ad-manager';
import { RewardedManager } from './rewarded-manager';

export interface AdsStartUp {
  readonly platform: Pick<
    PlatformServices,
    | 'device'
    | 'adNetwork'
    | 'clock'
    | 'timers'
    | 'random'
    | 'lifecycle'
    | 'directHttp'
    | 'consoleLog'
    | 'debugLog'
  >;
  readonly navigationController: NavigationController;
  readonly errorReporter: ErrorReporter;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
}

/** Makes the manager pick from the app's banner units and hear their events. */
export function registerBannerUnits(appModel: AppModel, bannerManager: BannerManager): void {
  const units = appModel.bannerAds.filter((u) => u instanceof FacebookBanner);
  bannerManager.controllers.push(...units);
  for (const unit of units) unit._listener = bannerManager;
}

/** Older Android system web views cannot show the network's ads. */
const MIN_API_LEVEL = 20;

/**
 * Creates the ad reporter (its first ping starts at once) and registers the ad units and
 * their managers as navigation listeners. Never fails outward: a failure is reported.
 */
export async function initAds(appModel: AppModel, deps: AdsStartUp): Promise<void> {
  const { platform } = deps;
  try {
    const interstitialManager = new InterstitialManager(platform.clock);
    // Set before the first ping starts, so that a quick reply's delay is not overwritten.
    interstitialManager.interstitialDelay = appModel.interstitialDelay;
    const rewardedManager = new RewardedManager();
    interstitialManager.adReporter = new AdReporter(interstitialManager, appModel.adReporterModel, {
      http: platform.directHttp,
      clock: platform.clock,
      timers: platform.timers,
      random: platform.random,
      lifecycle: platform.lifecycle,
      consoleLog: platform.consoleLog,
    });
    if ((await platform.device.androidApiLevel()) < MIN_API_LEVEL) return;

    deps.nativeAdManager.controllers.push(...appModel.nativeAds);
    rewardedManager.controllers.push(...appModel.rewardAds);

    const listeners = deps.navigationController.listeners;
    const unitServices = {
      adNetwork: platform.adNetwork,
      clock: platform.clock,
      debugLog: platform.debugLog,
    };
    if (appModel.interstitialAds.length > 0) {
      const units = appModel.interstitialAds.filter((u) => u instanceof FacebookInterstitial);
      interstitialManager.controllers.push(...units);
      listeners.push(interstitialManager);
      for (const unit of units) {
        unit._listener = interstitialManager;
        unit._services = unitServices;
      }
    }
    if (appModel.bannerAds.length > 0) {
      registerBannerUnits(appModel, deps.bannerManager);
      listeners.push(deps.bannerManager);
    }
  } catch (error) {
    void deps.errorReporter.captureException(error, {
      data: { 'Exception in ads initialization: ': String(error) },
    });
    platform.debugLog.log(String(error));
  }
}
