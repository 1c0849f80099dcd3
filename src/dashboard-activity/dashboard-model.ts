import type { ViewContext } from '../builder-base/activities/base-activity';
import {
  BaseActivityModel,
  type ModelFields,
} from '../builder-base/activities/base-activity-model';
import type { DashboardWidget } from '../builder-base/models/dashboard-widget';
import type { DashboardWidgetFactory } from './dashboard-widget-factory';

/** Options the builder writes that no behaviour of this frame reads; kept as given. */
export interface DashboardOptions {
  readonly firstOption?: unknown;
  readonly secondOption: boolean;
  readonly thirdOption: number;
  readonly fourthOption: boolean;
  readonly fifthOption: boolean;
  readonly sixthOption: boolean;
  readonly lastOption: number;
}

/** The settings of a dashboard: the tiles it shows, and options kept as given. */
export class DashboardModel extends BaseActivityModel {
  declare readonly options: DashboardOptions;
  declare readonly tileFactories: readonly DashboardWidgetFactory[];
  // Private, so a built dashboard still equals a fresh copy of its settings.
  #tiles: readonly DashboardWidget[] | undefined;

  get semanticsLabel() {
    return 'Dashboard page';
  }
  get activityKind() {
    return 'dashboard_activity';
  }
  get className() {
    return 'DashboardModel';
  }

  constructor(fields: ModelFields<DashboardModel>) {
    super(fields);
  }

  /** Built on the first display and reused by every later one. */
  tiles(context: ViewContext): readonly DashboardWidget[] {
    this.#tiles ??= this.tileFactories.map((factory) => {
      const activity = context.appModel.activities.find(
        (candidate) => candidate.model.routeId === factory.activityRouteId,
      );
      if (!activity) throw new Error(`No activity ${factory.activityRouteId} for a dashboard tile`);
      return activity.getDashboardWidget(factory.dashboardRouteId);
    });
    return this.#tiles;
  }
}
