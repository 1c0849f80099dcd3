import { BannerController } from './ad-units';

export interface BannerListener {
  onBannerEvent(unit: FacebookBanner, event: string): void;
}

export class FacebookBanner extends BannerController {
  readonly name = 'facebookBanner';
  _listener: BannerListener | null = null;

  constructor(readonly placementId: string) {
    super();
  }
}
