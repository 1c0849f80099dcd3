import type { AppDescription } from './app-description';

function origin(url: string | null | undefined): string[] {
  if (!url) return [];
  try {
    return [new URL(url).origin];
  } catch {
    return [];
  }
}

/** The policy of the built page: own code (and the inline scripts named) only, feed pictures and pages from anywhere on the web. */
export function contentSecurityPolicy(
  description: AppDescription,
  inlineScriptSources: readonly string[] = [],
): string {
  const connect = [
    "'self'",
    // The in-app browser asks a page's server whether it answers before framing the page.
    'http:',
    'https:',
    ...origin(description.sentry.dsn),
    ...origin(description.adReporter.baseUrl),
    ...origin(description.analytics.service?.host),
  ];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptSources].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    'img-src * data: blob:',
    `connect-src ${[...new Set(connect)].join(' ')}`,
    'frame-src http: https:',
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
