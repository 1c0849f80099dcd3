import { Component, useState, type ReactNode } from 'react';
import { deferredModule } from '../../core/deferred-module';
import { useDeferredModule } from '../../core-react/use-deferred-module';
import type { ErrorReporter } from '../../platform/error-reporting/port';

// Seldom needed, and with its controls too heavy for the first screen's code: fetched once the
// page is idle, so that it is at hand when a page fails, offline included.
const failureNotice = deferredModule(() => import('./page-failure-notice'));

interface ActivityPageGuardProps {
  readonly activityKind: string;
  readonly errorReporter: ErrorReporter;
  /** Builds the activity's page; called once. */
  readonly build: () => ReactNode;
}

function BuiltPage({ build }: { build: () => ReactNode }) {
  const [page] = useState(build);
  useDeferredModule(failureNotice, 'soon');
  return page;
}

function FailureNotice() {
  const code = useDeferredModule(failureNotice, 'now');
  return code ? <code.PageFailureNotice /> : null;
}

/**
 * A page that cannot be built (its builder throws, its code does not arrive) is a failed
 * navigation: it is reported as one and leaves a notice on that page alone, instead of
 * unmounting the whole app.
 */
export class ActivityPageGuard extends Component<ActivityPageGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    void this.props.errorReporter.captureException(error, {
      data: { exception: `Error when navigating to ${this.props.activityKind}` },
    });
  }

  override render() {
    return this.state.failed ? <FailureNotice /> : <BuiltPage build={this.props.build} />;
  }
}
