import { Component, useState, type ReactNode } from 'react';
import type { ErrorReporter } from '../../platform/error-reporting/port';
import { PageFailureNotice } from './page-failure-notice';

interface ActivityPageGuardProps {
  readonly activityKind: string;
  readonly errorReporter: ErrorReporter;
  /** Builds the activity's page; called once. */
  readonly build: () => ReactNode;
}

function BuiltPage({ build }: { build: () => ReactNode }) {
  const [page] = useState(build);
  return page;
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
    return this.state.failed ? <PageFailureNotice /> : <BuiltPage build={this.props.build} />;
  }
}
