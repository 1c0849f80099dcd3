import { BaseActivity, type ViewContext } from '../builder-base/activities/base-activity';
import type { DashboardWidget } from '../builder-base/models/dashboard-widget';
import type { RssModel } from './models/rss-model';
import { RssActivityWidget } from './widgets/rss-activity-widget';

export class RssActivity extends BaseActivity<RssModel> {
  constructor(model: RssModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  getActivity(context: ViewContext) {
    return <RssActivityWidget model={this.resolveModel(context)} />;
  }
}
