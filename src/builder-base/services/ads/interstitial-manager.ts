import type { Clock } from '../../../platform/clock/port';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AdReporterModel } from '../../models/ad-reporter-model';
import type { NavigationContinuation, NavigationListener } from '../navigation-listener';
import type { FacebookInterstitial, InterstitialListener } from './facebook-interstitial';

/** What the manager reads of the ad reporter: whether it is configured and its remote switch. */
export interface RemoteAdSwitch {
  readonly isEnabled: boolean;
  readonly settings: Pick<AdReporterModel, 'enabled'>;
}

/**
 * Decides on each navigation whether an interstitial is shown first. Show requests are at
 * least `interstitialDelay` apart; ads load lazily, so the first one comes with a later
 * navigation; the remote switch of the ad reporter may forbid showing.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: FacebookInterstitial[] = [];
  interstitialDelay = 0;
  lastShownAt = 0;
  lastShownUnit: FacebookInterstitial | null = null;
  pendingContinuation: NavigationContinuation | null = null;
  /** Holds the remote permission; set by the ad start-up right after creating it. */
  adReporter: RemoteAdSwitch | null = null;

  constructor(private readonly _clock: Clock) {}

  async interceptNavigation(
    target: BaseActivityModel,
    continuation: NavigationContinuation,
  ): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (target.showInterstitialAds !== true || target.interstitialAdTypes.length === 0) {
      return false;
    }
    const candidates = this.controllers.filter((unit) =>
      target.interstitialAdTypes.includes(unit.name),
    );
    if (candidates.length === 0) return false;

    const now = this._clock.now();
    this.pendingContinuation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: FacebookInterstitial | null = null;
    for (const unit of candidates) {
      if (!unit.isLoaded && !unit.isLoading) unit.load();
      if (!unit.isLoaded || !this._showingAllowed()) continue;
      if (unit !== this.lastShownUnit) {
        this._hold(continuation, now, unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this._hold(continuation, now, fallback);
      return true;
    }
    return false;
  }

  onNavigation(): void {}

  onInterstitialDismissed(): void {
    this._release();
  }

  /** Without this the navigation the user asked for would be lost with the failed ad. */
  onInterstitialFailed(): void {
    this._release();
  }

  private _showingAllowed(): boolean {
    const reporter = this.adReporter;
    return !reporter || !reporter.settings.enabled || reporter.isEnabled;
  }

  private _hold(continuation: NavigationContinuation, now: number, unit: FacebookInterstitial) {
    this.pendingContinuation = continuation;
    this.lastShownAt = now;
    this.lastShownUnit = unit;
    unit.show();
  }

  private _release(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
  }
}
