import type { ViewContext } from '../builder-base/activities/base-activity';
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../builder-base/activities/base-activity-model';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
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

export interface DashboardModelFields extends BaseActivityFields {
  readonly options: DashboardOptions;
  readonly tileFactories: readonly DashboardWidgetFactory[];
}

export class DashboardModel extends BaseActivityModel implements DashboardModelFields {
  readonly semanticsLabel = 'Dashboard page';
  readonly activityKind = 'dashboard_activity';
  readonly className = 'DashboardModel';
  readonly options: DashboardOptions;
  readonly tileFactories: readonly DashboardWidgetFactory[];
  private _tiles: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.options = fields.options;
    this.tileFactories = fields.tileFactories;
  }

  /** Built on the first display and reused by every later one. */
  tiles(context: ViewContext): readonly DashboardWidget[] {
    this._tiles ??= this.tileFactories.map((factory) => {
      const activity = context.appModel.activities.find(
        (candidate) => candidate.model.routeId === factory.activityRouteId,
      );
      if (!activity) throw new Error(`No activity ${factory.activityRouteId} for a dashboard tile`);
      return activity.getDashboardWidget(factory.dashboardRouteId);
    });
    return this._tiles;
  }

  copyWith(actions: readonly AppBarAction[], appBarLeadingType?: string): this {
    return new DashboardModel({
      ...this.commonFields(),
      options: this.options,
      tileFactories: this.tileFactories,
      actions,
      appBarLeadingType: appBarLeadingType ?? this.appBarLeadingType,
    }) as this;
  }

  protected ownFields(): readonly unknown[] {
    return [this.options, this.tileFactories];
  }
}
