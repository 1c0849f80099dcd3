/*
 * Defines the dashboard kind of activity: the schema for its tile list, the source text written
 * for its model's fields, and the checks that need the other activities. Each tile is a pair of
 * route ids, one for an activity and one for a tile of that activity. The schema settles the shape
 * of the pair, and `check` then looks both ids up through the context.
 */
import { activityKind, type CommonActivityDescription } from '../../tools/kinds/activity-kind.ts';
import { shown } from '../../tools/kinds/shown-value.ts';

export interface DashboardActivityDescription extends CommonActivityDescription {
  kind: 'dashboard';
  tileFactories: { activity: string; dashboard: string }[];
}

/** A home screen of other activities' tiles. */
export const dashboardKind = activityKind<DashboardActivityDescription>({
  kind: 'dashboard',
  valuePrefix: 'dashboard',
  activityClass: 'DashboardActivity',
  modelClass: 'DashboardModel',
  pageLabel: 'Dashboard page',
  modules: {
    DashboardModel: 'dashboard-activity/dashboard-model',
    DashboardWidgetFactory: 'dashboard-activity/dashboard-widget-factory',
    DashboardActivity: 'dashboard-activity/dashboard-activity',
  },
  routeId: { pattern: '^/dashboard_', description: 'a dashboard route id, starting "/dashboard_"' },
  required: ['tileFactories'],
  properties: {
    tileFactories: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['activity', 'dashboard'],
        properties: {
          activity: { $ref: '#/$defs/routeId' },
          dashboard: { $ref: '#/$defs/routeId' },
        },
      },
    },
  },
  modelFields: (a, { str }) => {
    // Constructor calls are joined in list order, which is the order the tiles are later built in;
    // an empty list yields `tileFactories: [],`.
    const factories = a.tileFactories
      .map((f) => `new DashboardWidgetFactory(${str(f.activity)}, ${str(f.dashboard)})`)
      .join(', ');
    return [
      `options: { secondOption: false, thirdOption: 56.0, fourthOption: false, fifthOption: false, sixthOption: false, lastOption: 2 },`,
      `tileFactories: [${factories}],`,
    ];
  },
  check(a, field, context) {
    a.tileFactories.forEach((factory, j) => {
      const target = context.activity(factory.activity);
      context.check(
        target,
        `${field}.tileFactories[${j}].activity: names no activity (got ${shown(factory.activity)})`,
      );
      // Testing `target` first keeps `tilesOf` from being called without an activity, so an
      // unknown activity gives false here too. A known one needs a tile whose `dashboard` equals
      // the given id exactly.
      context.check(
        !!target && context.tilesOf(target).some((tile) => tile.dashboard === factory.dashboard),
        `${field}.tileFactories[${j}]: has no tile for its dashboard (got ${shown(factory)})`,
      );
    });
  },
});
