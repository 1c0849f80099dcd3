import * as Sentry from '@sentry/react';
import type { ErrorReportingClient } from './port';

/** The reporting SDK; its global handlers catch uncaught errors and rejections. */
export const sentryClient: ErrorReportingClient = {
  async start(options, appRunner) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event) =>
        options.beforeSend(event as { tags?: Record<string, string> }) as typeof event,
    });
    appRunner();
  },
  setUser(id) {
    Sentry.setUser({ id });
  },
  setTag(key, value) {
    Sentry.setTag(key, value);
  },
  addBreadcrumb(category, message) {
    Sentry.addBreadcrumb({ category, message });
  },
  async captureException(error, hint) {
    Sentry.captureException(error, hint ? { extra: { ...hint.data } } : undefined);
  },
};
