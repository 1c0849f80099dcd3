/*
 * Defines the application's settings as one object filled from a plain record. `AppModelFields`
 * lists what a caller must supply, and `AppModel` declares the same names, copies the record onto
 * itself and freezes the result. The freeze is shallow: arrays and nested objects are guarded only
 * by their readonly types.
 */
import type { BaseActivity } from '../activities/base-activity';
import type {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad-units';
import type { AdReporterModel } from './ad-reporter-model';
import type { AppDrawer } from './app-drawer';
import type { AppTheme } from './app-theme';
import type { RateAppConfig } from './rate-app-config';
import type { SentryConfig } from './sentry-config';

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
}

/** The whole application's settings: built once at start-up and never changed. */
export class AppModel implements AppModelFields {
  /**
   * The `!` marks are needed because the constructor assigns no field by name. They also silence
   * the compiler: a field declared here but left out of `AppModelFields` would compile and could
   * stay undefined.
   */
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly theme!: AppTheme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialDelay!: number;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    // Copies references, so the arrays remain the ones the caller passed in.
    Object.assign(this, fields);
    // Must follow the copy, since assigning to a frozen object throws.
    Object.freeze(this);
  }
}
