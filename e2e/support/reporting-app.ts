/*
 * Holds one fixed set of identity and reporting values and writes them into an app description.
 * Tests can compare what an app sends with the same constants that configured it, while the feed
 * address and analytics host come from the caller.
 */
import type { AppDescription } from '../../tools/app-description';

/** An application whose identity, reporting settings and feed the tests choose. */
export const reportingApp = {
  packageName: 'com.example.reports',
  appVersion: '3.1',
  versionCode: 31,
  builderVersion: '9.8.7',
  projectId: '5550123',
  userId: '70412',
  feedTitle: 'Harbour News',
  ingestionHost: 'o11.ingest.reports.test',
  usageProjectKey: 'phc_reportsTest0123',
  /** An analytics service on the closed network, for builds that only need one set. */
  usageHost: 'https://usage.reports.test',
} as const;

/**
 * Spelled out by hand from packageName, appVersion, versionCode and builderVersion, so a change to
 * one of those must be repeated here.
 */
export const reportingRelease = 'com.example.reports+3.1+31@9.8.7';

/**
 * Changes the description in place and returns nothing. Activities of kinds other than rss keep
 * their settings.
 */
export function describeReportingApp(
  description: AppDescription,
  { feedUrl, usageHost }: { feedUrl: string; usageHost: string | null },
): void {
  description.packageName = reportingApp.packageName;
  description.appVersion = reportingApp.appVersion;
  description.versionCode = reportingApp.versionCode;
  description.builderVersion = reportingApp.builderVersion;
  description.projectId = reportingApp.projectId;
  description.sentry = {
    userId: reportingApp.userId,
    dsn: `https://0123456789abcdef0123456789abcdef@${reportingApp.ingestionHost}/4242`,
  };
  description.analytics.service = usageHost
    ? { kind: 'posthog', host: usageHost, projectApiKey: reportingApp.usageProjectKey }
    : null;
  for (const activity of description.activities) {
    if (activity.kind === 'rss') {
      activity.feedUrl = feedUrl;
      activity.title = reportingApp.feedTitle;
    }
  }
}
