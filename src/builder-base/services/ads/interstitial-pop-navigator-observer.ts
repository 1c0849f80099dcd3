import type { NavigatorObserver, Route } from '../../../core/navigator';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationController } from '../navigation-controller';

/**
 * Going back from a full page runs the navigation path for the page just left; after an
 * anonymous page (the in-app browser) that is the page it was opened from.
 */
export class InterstitialPopNavigatorObserver<C> implements NavigatorObserver<C> {
  constructor(
    private readonly _controller: NavigationController,
    private readonly _modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route<C>, previous: Route<C> | null): void {
    if (route.kind !== 'page') return;
    const name = route.name ?? previous?.name;
    const model = name === null || name === undefined ? undefined : this._modelsByRoute.get(name);
    if (model) void this._controller.navigate(model, () => {});
  }
}
