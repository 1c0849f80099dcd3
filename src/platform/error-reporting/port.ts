/** Extra data attached to a report, for example {"exception": "Error when navigating to ..."}. */
export interface ErrorHint {
  readonly data: Readonly<Record<string, string>>;
}

export interface ErrorReporter {
  /** Resolves once the report has been handed to the reporting client. */
  captureException(error: unknown, hint?: ErrorHint): Promise<void>;
}
