import type { DeviceInfo } from '../../../platform/device/port';
import type { ErrorReporter } from '../../../platform/error-reporting/port';
import type { AppModel } from '../../models/app-model';
import type { NavigationController } from '../navigation-controller';
import { BannerManager } from './banner-manager';
import { FacebookBanner } from './facebook-banner';
import { FacebookInterstitial } from './facebook-interstitial';
import { InterstitialManager } from './interstitial-manager';

export interface AdsStartUp {
  readonly device: DeviceInfo;
  readonly navigationController: NavigationController;
  readonly errorReporter: ErrorReporter;
  readonly bannerManager?: BannerManager;
}

const MIN_API_LEVEL = 20;

/** Registers the ad units and managers. Never fails outward: a failure is reported. */
export async function initAds(appModel: AppModel, deps: AdsStartUp): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    if ((await deps.device.androidApiLevel()) < MIN_API_LEVEL) return;
    const listeners = deps.navigationController.listeners;
    if (appModel.interstitialAds.length > 0) {
      const units = appModel.interstitialAds.filter((u) => u instanceof FacebookInterstitial);
      interstitialManager.controllers.push(...units);
      listeners.push(interstitialManager);
      interstitialManager.interstitialDelay = appModel.interstitialDelay;
      for (const unit of units) unit._listener = interstitialManager;
    }
    if (appModel.bannerAds.length > 0) {
      const bannerManager = deps.bannerManager ?? BannerManager.instance;
      const units = appModel.bannerAds.filter((u) => u instanceof FacebookBanner);
      bannerManager.controllers.push(...units);
      listeners.push(bannerManager);
      for (const unit of units) unit._listener = bannerManager;
    }
  } catch (error) {
    void deps.errorReporter.captureException(error, {
      data: { 'Exception in ads initialization: ': String(error) },
    });
  }
}
