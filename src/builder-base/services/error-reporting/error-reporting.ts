import type { ErrorReportingOptions, ReportEvent } from '../../../platform/error-reporting/port';
import type { AppModel } from '../../models/app-model';

const ACTIVITY_TAG_VALUE = 'Hint';

/** The client's options for this application. */
export function errorReportingOptions(appModel: AppModel): ErrorReportingOptions {
  if (!appModel.sentryConfig.dsn) throw new Error('DSN is required.');
  return {
    dsn: appModel.sentryConfig.dsn,
    release: `${appModel.packageName}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`,
    sampleRate: 0.1,
    beforeSend<E extends ReportEvent>(event: E): E {
      try {
        event.tags = { ...(event.tags ?? {}), activity: ACTIVITY_TAG_VALUE };
      } catch {
        // An event that cannot take the tag is sent as it is.
      }
      return event;
    },
  };
}

/** User and tags, set once the client has started. */
export function errorReportingScope(appModel: AppModel): {
  user: string;
  tags: [string, string][];
} {
  return {
    user: appModel.sentryConfig.userId,
    tags: [
      ['builderVersion', appModel.builderVersion],
      ['appId', appModel.packageName],
      ['appVersion', appModel.appVersion],
      ['versionCode', String(appModel.versionCode)],
    ],
  };
}
