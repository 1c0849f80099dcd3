/**
 * Pairs an activity's route id with one of its tiles' ids.
 */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRouteId: string,
    readonly dashboardRouteId: string,
  ) {}
}
