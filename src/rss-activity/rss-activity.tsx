import {
  BaseActivity,
  type ScreenServices,
  type ViewContext,
} from '../builder-base/activities/base-activity';
import { LazyScreen } from '../builder-base/activities/lazy-screen';
import type { DashboardWidget } from '../builder-base/models/dashboard-widget';
import { deferredModule } from '../core/deferred-module';
import { deferredComponent } from '../core-react/use-deferred-module';
import type { PlatformServices } from '../platform/platform-services';
import type { RssModel } from './models/rss-model';

// Feed parsing and the grid load with the feed screen, not with the first screen.
const screenCode = deferredModule(() => import('./widgets/rss-activity-widget'));
const RssActivityWidget = deferredComponent(screenCode, (module) => module.RssActivityWidget);

export class RssActivity extends BaseActivity<RssModel> {
  constructor(model: RssModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  override prefetch(platform: PlatformServices): Promise<void> {
    return screenCode
      .load()
      .then((code) => code.openSavedFeeds(platform))
      .catch(() => {});
  }

  override anticipate(services: ScreenServices): Promise<void> {
    return screenCode
      .load()
      .then((code) => code.readFeedAhead(this.model, services))
      .catch(() => {});
  }

  getActivity(context: ViewContext) {
    return (
      <LazyScreen route={this.model.routeId}>
        <RssActivityWidget model={this.resolveModel(context)} />
      </LazyScreen>
    );
  }
}
