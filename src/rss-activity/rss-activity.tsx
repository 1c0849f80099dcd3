import { lazy } from 'react';
import { BaseActivity, type ViewContext } from '../builder-base/activities/base-activity';
import { LazyScreen } from '../builder-base/activities/lazy-screen';
import type { DashboardWidget } from '../builder-base/models/dashboard-widget';
import type { RssModel } from './models/rss-model';

// Feed parsing and the grid load with the feed screen, not with the first screen.
const RssActivityWidget = lazy(async () => ({
  default: (await import('./widgets/rss-activity-widget')).RssActivityWidget,
}));

export class RssActivity extends BaseActivity<RssModel> {
  constructor(model: RssModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  getActivity(context: ViewContext) {
    return (
      <LazyScreen>
        <RssActivityWidget model={this.resolveModel(context)} />
      </LazyScreen>
    );
  }
}
