/*
 * Records what the app reports in plain fields that tests read back, and sends nothing.
 */
import type { ErrorHint, ErrorReporter, ErrorReportingClient, ErrorReportingOptions } from './port';

export class FakeErrorReporter implements ErrorReporter {
  readonly reports: { error: unknown; hint?: ErrorHint }[] = [];

  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    this.reports.push({ error, hint });
  }
}

export class FakeErrorReportingClient extends FakeErrorReporter implements ErrorReportingClient {
  options: ErrorReportingOptions | null = null;
  user: string | null = null;
  readonly tags = new Map<string, string>();
  readonly breadcrumbs: string[] = [];

  /**
   * An array shared with other recorders shows the order of steps across them; `start` and
   * `setTag` write to it.
   */
  constructor(private readonly _steps: string[] = []) {
    super();
  }

  async start(options: ErrorReportingOptions, appRunner: () => void): Promise<void> {
    this.options = options;
    // Noted before the runner is called, so steps the app adds come after it.
    this._steps.push('error reporting started');
    appRunner();
  }

  setUser(id: string): void {
    this.user = id;
  }

  addBreadcrumb(category: string, message: string): void {
    this.breadcrumbs.push(`${category}: ${message}`);
  }

  setTag(key: string, value: string): void {
    this.tags.set(key, value);
    this._steps.push(`tag ${key}`);
  }
}
