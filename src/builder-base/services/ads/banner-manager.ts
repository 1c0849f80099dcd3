import type { NavigationListener } from '../navigation-listener';
import type { BannerListener, FacebookBanner } from './facebook-banner';

export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  readonly controllers: FacebookBanner[] = [];

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}

  onBannerEvent(): void {}
}
