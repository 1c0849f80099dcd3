import type { NavigatorObserver, Route } from '../../../core/navigator';
import type { ErrorReportingClient } from '../../../platform/error-reporting/port';

const routeName = (route: Route<unknown> | null) =>
  route ? (route.name ?? `anonymous ${route.kind}`) : 'none';

/** Leaves the page changes in the error reports, so a report shows how the user got there. */
export class ErrorReportingNavigatorObserver<C> implements NavigatorObserver<C> {
  constructor(private readonly _client: Pick<ErrorReportingClient, 'addBreadcrumb'>) {}

  didPush(route: Route<C>, previous: Route<C> | null): void {
    this._client.addBreadcrumb(
      'navigation',
      `push ${routeName(route)} from ${routeName(previous)}`,
    );
  }

  didPop(route: Route<C>, previous: Route<C> | null): void {
    this._client.addBreadcrumb('navigation', `pop ${routeName(route)} to ${routeName(previous)}`);
  }
}
