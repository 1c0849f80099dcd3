import { BannerController } from './ad-units';
import type { BannerStateCubit } from './banner-state-cubit';

/** Told about every event of a banner view made for one of its units. */
export interface BannerListener {
  onAdEvent(
    unit: FacebookBanner,
    bannerState: BannerStateCubit,
    event: string,
    argument: unknown,
  ): void;
}

export class FacebookBanner extends BannerController {
  readonly name = 'facebookBanner';
  _listener: BannerListener | null = null;

  constructor(readonly placementId: string) {
    super();
  }
}
