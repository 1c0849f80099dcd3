import { InterstitialController } from './ad-units';

export interface InterstitialListener {
  onInterstitialEvent(unit: FacebookInterstitial, event: string): void;
}

export class FacebookInterstitial extends InterstitialController {
  readonly name = 'facebookInterstitial';
  _listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  lastErrorAt = 0;

  constructor(readonly placementId: string) {
    super();
  }
}
