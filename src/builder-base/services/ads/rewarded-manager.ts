import type { NavigationListener } from '../navigation-listener';
import type { RewardedController } from './ad-units';

/** Room for rewarded units; this application configures none and never registers it. */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
