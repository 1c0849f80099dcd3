/*
 * Draws the dashboard page by resolving its model against the view context and handing the result
 * to DashboardActivityWidget, which does the rendering.
 */
import { BaseActivity, type ViewContext } from '../builder-base/activities/base-activity';
import type { DashboardModel } from './dashboard-model';
import { DashboardActivityWidget } from './widgets/dashboard-activity-widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel) {
    super(model);
  }

  getActivity(context: ViewContext) {
    return <DashboardActivityWidget model={this.resolveModel(context)} />;
  }
}
