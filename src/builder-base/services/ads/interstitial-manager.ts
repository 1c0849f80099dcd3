import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationContinuation, NavigationListener } from '../navigation-listener';
import type { FacebookInterstitial, InterstitialListener } from './facebook-interstitial';

/** Decides on each navigation whether an interstitial is shown first. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: FacebookInterstitial[] = [];
  interstitialDelay = 0;
  lastShownAt = 0;
  lastShownUnit: FacebookInterstitial | null = null;
  pendingContinuation: NavigationContinuation | null = null;

  async interceptNavigation(_target: BaseActivityModel): Promise<boolean> {
    // Showing ads arrives with the ad network adapter; until then navigation is never held.
    return false;
  }

  onNavigation(): void {}

  onInterstitialEvent(): void {}
}
