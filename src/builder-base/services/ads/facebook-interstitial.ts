import type { AdNetwork } from '../../../platform/ad-network/port';
import type { Clock } from '../../../platform/clock/port';
import type { DeveloperLog } from '../../../platform/developer-log/port';
import { adEventArgumentText } from './ad-event-argument-text';
import { InterstitialController } from './ad-units';

/** A failed load blocks the next one this long, so a broken network is not hammered. */
const LOAD_ERROR_BACKOFF_MS = 30_000;

export interface InterstitialListener {
  /** The ad left the screen: the held navigation may go on. */
  onInterstitialDismissed(): void;
  /** The ad could not be shown: no "dismissed" will come for the held navigation. */
  onInterstitialFailed(): void;
}

/** What a unit needs from the platform; handed over when the unit is registered. */
export interface AdUnitServices {
  readonly adNetwork: AdNetwork;
  readonly clock: Clock;
  readonly debugLog: DeveloperLog;
}

export class FacebookInterstitial extends InterstitialController {
  readonly name = 'facebookInterstitial';
  _listener: InterstitialListener | null = null;
  _services: AdUnitServices | null = null;
  /** An ad is ready and not yet shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;
  lastErrorAt = 0;

  constructor(readonly placementId: string) {
    super();
  }

  load(): void {
    const services = this._services;
    if (!services || services.clock.now() < this.lastErrorAt + LOAD_ERROR_BACKOFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    void services.adNetwork.loadInterstitialAd({ id: this.placementId }, (event, argument) =>
      this.onAdEvent(event, argument),
    );
  }

  show(): void {
    const services = this._services;
    if (!services || !this.isLoaded) return;
    this.isLoaded = false;
    void services.adNetwork.showInterstitialAd({ delay: 0 }).then((shown) => {
      if (!shown) this.onAdEvent('error', 'showInterstitialAd failed');
    });
  }

  onAdEvent(event: string, argument: unknown): void {
    this._services?.debugLog.log(
      `Facebook Interstitial Ad: ${event} -->  ${adEventArgumentText(argument)}`,
    );
    this.isLoading = false;
    switch (event) {
      case 'dismissed':
        this._listener?.onInterstitialDismissed();
        this.load();
        break;
      case 'error':
        this.lastErrorAt = this._services?.clock.now() ?? 0;
        this._listener?.onInterstitialFailed();
        break;
      case 'loaded':
        this.isLoaded = true;
        break;
    }
  }
}
