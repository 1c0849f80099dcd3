import type { ErrorHint, ErrorReporter } from './port';

export class FakeErrorReporter implements ErrorReporter {
  readonly reports: { error: unknown; hint?: ErrorHint }[] = [];

  async captureException(error: unknown, hint?: ErrorHint): Promise<void> {
    this.reports.push({ error, hint });
  }
}
