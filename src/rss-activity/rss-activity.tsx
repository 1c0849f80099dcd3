import { lazy } from 'react';
import { BaseActivity, type ViewContext } from '../builder-base/activities/base-activity';
import { LazyScreen } from '../builder-base/activities/lazy-screen';
import type { DashboardWidget } from '../builder-base/models/dashboard-widget';
import type { RssModel } from './models/rss-model';

// Feed parsing and the grid load with the feed screen, not with the first screen.
let screenCode: Promise<typeof import('./widgets/rss-activity-widget')> | undefined;
const loadScreenCode = () =>
  (screenCode ??= import('./widgets/rss-activity-widget').catch((error: unknown) => {
    // A later need tries again, for instance once the network is back.
    screenCode = undefined;
    throw error;
  }));
const RssActivityWidget = lazy(async () => ({
  default: (await loadScreenCode()).RssActivityWidget,
}));

export class RssActivity extends BaseActivity<RssModel> {
  constructor(model: RssModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  override prefetch(): Promise<void> {
    return loadScreenCode().then(
      () => {},
      () => {},
    );
  }

  getActivity(context: ViewContext) {
    return (
      <LazyScreen route={this.model.routeId}>
        <RssActivityWidget model={this.resolveModel(context)} />
      </LazyScreen>
    );
  }
}
