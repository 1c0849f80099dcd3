/** Extra data attached to a report, for example {"exception": "Error when navigating to ..."}. */
export interface ErrorHint {
  readonly data: Readonly<Record<string, string>>;
}

export interface ErrorReporter {
  /** Resolves once the report has been handed to the reporting client. */
  captureException(error: unknown, hint?: ErrorHint): Promise<void>;
}

export interface ReportEvent {
  tags?: Record<string, string>;
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: <E extends ReportEvent>(event: E) => E;
}

/** The error-reporting client: started once, before anything else of the app runs. */
export interface ErrorReportingClient extends ErrorReporter {
  /** Calls `appRunner` inside the client's guard once its own set-up is done. */
  start(options: ErrorReportingOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Records a step (a page change) that later reports carry. */
  addBreadcrumb(category: string, message: string): void;
}
