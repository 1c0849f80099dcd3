import type { ReactNode } from 'react';
import type { ErrorReporter } from '../../platform/error-reporting/port';
import type { PlatformServices } from '../../platform/platform-services';
import type { DashboardWidget } from '../models/dashboard-widget';
import type { BaseActivityModel } from './base-activity-model';

/**
 * What a route builder hands an activity: the running application's activities (its
 * `AppModel` fits, without this file depending on the model that lists activities).
 */
export interface ViewContext {
  readonly appModel: { readonly activities: readonly BaseActivity[] };
}

/** What a screen reads ahead with, before it exists: the app's services have them. */
export interface ScreenServices {
  readonly platform: PlatformServices;
  readonly errorReporter: ErrorReporter;
}

/** An activity: its settings record, its screen and its tiles on dashboards. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  protected constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The screen, built with the configured model of the same route, or this activity's own. */
  abstract getActivity(context: ViewContext): ReactNode;

  /**
   * Readies the screen ahead of need: fetches its code, when it loads on demand, and opens what
   * it reads first. Settles either way.
   */
  prefetch(_platform: PlatformServices): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The finger is on this activity's tile: besides `prefetch`, the screen may start reading
   * what it shows first, so that it is there when the tap completes. Settles either way.
   */
  anticipate(services: ScreenServices): Promise<void> {
    return this.prefetch(services.platform);
  }

  /** The model of the first configured activity with this route id, else this one's. */
  resolveModel(context: ViewContext): M {
    const match = context.appModel.activities.find(
      (activity) => activity.model.routeId === this.model.routeId,
    );
    const model = (match ?? this).model;
    return model instanceof this.model.constructor ? (model as M) : this.model;
  }

  getDashboardWidget(dashboardRouteId: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(dashboardRouteId);
    if (!widget) {
      throw new Error(`${this.model.routeId} has no tile on dashboard ${dashboardRouteId}`);
    }
    return widget;
  }
}
