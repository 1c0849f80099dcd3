import type { NavigatorObserver, Route } from '../../../core/navigator';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationController } from '../navigation-controller';

/**
 * Going back from a full page runs the navigation path for the page just left, so the way
 * back may show an interstitial too. An anonymous page (the in-app browser) counts as the
 * named page last seen, normally the one it was opened from.
 */
export class InterstitialPopNavigatorObserver<C> implements NavigatorObserver<C> {
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly activitiesByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPush(route: Route<C>): void {
    if (route.name !== null) this.lastRouteName = route.name;
  }

  didPop(route: Route<C>, previous: Route<C> | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    const activity =
      this.lastRouteName === null ? undefined : this.activitiesByRoute.get(this.lastRouteName);
    if (previous !== null && activity !== undefined && route.kind === 'page') {
      void this.navigationController.navigate(activity, () => {});
    }
  }
}
