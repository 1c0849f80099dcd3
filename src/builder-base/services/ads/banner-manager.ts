import type { AdEventReceiver, BannerViewParams } from '../../../platform/ad-network/port';
import type { DeveloperLog } from '../../../platform/developer-log/port';
import type { Random } from '../../../platform/random/port';
import type { UsageEvents } from '../../../platform/usage-events/port';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation-listener';
import { adEventArgumentText } from './ad-event-argument-text';
import type { BannerStateCubit } from './banner-state-cubit';
import type { BannerListener, FacebookBanner } from './facebook-banner';

/** The banner view a page should create, and where its events go. */
export interface BannerAd {
  readonly unit: FacebookBanner;
  readonly params: BannerViewParams;
  readonly onAdEvent: AdEventReceiver;
}

export interface BannerManagerServices {
  readonly usageEvents: UsageEvents;
  readonly random: Random;
  readonly debugLog: DeveloperLog;
}

/** Picks the banner of each page and reports every ad the banner shows. */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  readonly controllers: FacebookBanner[] = [];

  constructor(private readonly _services: BannerManagerServices) {}

  /** The process's manager, made by the composition root; the frame is handed it from there. */
  static get instance(): BannerManager {
    if (!BannerManager._instance) throw new Error('BannerManager is not set up');
    return BannerManager._instance;
  }

  /** Called once by the composition root. */
  static createInstance(services: BannerManagerServices): BannerManager {
    BannerManager._instance ??= new BannerManager(services);
    return BannerManager._instance;
  }

  bannerFor(activity: BaseActivityModel, bannerState: BannerStateCubit): BannerAd | null {
    if (this.controllers.length === 0 || activity.showBannerAds !== true) return null;
    const candidates = this.controllers.filter((unit) =>
      activity.bannerAdTypes.includes(unit.name),
    );
    if (candidates.length === 0) return null;
    // A uniform pick is the first of a uniformly shuffled list.
    const unit = candidates[this._services.random.nextInt(0, candidates.length - 1)];
    if (!unit) return null;
    return {
      unit,
      params: { id: unit.placementId, width: 320, height: 50 },
      onAdEvent: (event, argument) => this.onAdEvent(unit, bannerState, event, argument),
    };
  }

  onAdEvent(
    unit: FacebookBanner,
    bannerState: BannerStateCubit,
    event: string,
    argument: unknown,
  ): void {
    this._services.debugLog.log(
      `Facebook Banner Ad: ${event} -->  ${adEventArgumentText(argument)}`,
    );
    if (event !== 'loaded') return;
    bannerState.onBannerLoaded();
    this._services.usageEvents.logEvent('v3-imp-banner-ad', { name: unit.name });
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
