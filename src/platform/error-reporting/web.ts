import { deferredModule, type DeferredModule } from '../../core/deferred-module';
import type { Random } from '../random/port';
import type { EarlyErrorBuffer } from './early-error-buffer';
import type { ErrorReportingClient, ReportEvent } from './port';

/** The SDK functions the app uses; the SDK itself arrives after the first paint. */
export type ReportingSdk = typeof import('./reporting-sdk');

export interface WebErrorReportingDependencies {
  readonly random: Random;
  readonly earlyErrors: EarlyErrorBuffer;
  readonly afterFirstPaint: () => Promise<void>;
  /**
   * Settles when the page is free again: setting the SDK up takes a phone a long task, which a
   * tap meanwhile would wait for.
   */
  readonly quiet: () => Promise<void>;
  readonly sdk?: DeferredModule<ReportingSdk>;
}

type SdkCall = (sdk: ReportingSdk) => void;

// Calls made before the SDK is up wait for it; a page that never gets it keeps no more.
const QUEUED_AT_MOST = 100;

/**
 * The reporting client of the web build. Until its SDK has loaded, the early-error buffer is
 * the guard and every call waits in order; scope calls are applied before any report so
 * that nothing reported at start-up misses the release, user or tags.
 */
export function createWebErrorReporting(deps: WebErrorReportingDependencies): ErrorReportingClient {
  const sdkCode = deps.sdk ?? deferredModule(() => import('./reporting-sdk'));
  let sdk: ReportingSdk | null = null;
  let unavailable = false;
  const scopeCalls: SdkCall[] = [];
  const reports: SdkCall[] = [];

  const whenUp = (queue: SdkCall[], call: SdkCall) => {
    if (sdk) call(sdk);
    else if (!unavailable && queue.length < QUEUED_AT_MOST) queue.push(call);
  };

  return {
    async start(options, appRunner) {
      appRunner();
      void deps
        .afterFirstPaint()
        .then(() => sdkCode.load())
        .then(async (loaded) => {
          await deps.quiet();
          // Reports wait until the SDK is fully set up, so none misses what an integration adds.
          await loaded.init({
            dsn: options.dsn,
            release: options.release,
            // Sampled here rather than by the SDK, so the draw comes from the random port.
            beforeSend: (event) =>
              deps.random.nextDouble() < options.sampleRate
                ? (options.beforeSend(event as ReportEvent) as typeof event)
                : null,
          });
          sdk = loaded;
          for (const call of scopeCalls.splice(0)) call(loaded);
          for (const { error, kind } of deps.earlyErrors.takeOver()) {
            loaded.captureException(error, {
              mechanism: {
                type: kind === 'error' ? 'onerror' : 'onunhandledrejection',
                handled: false,
              },
            });
          }
          for (const call of reports.splice(0)) call(loaded);
        })
        .catch(() => {
          // Without its SDK the app reports nothing and carries on.
          unavailable = true;
          scopeCalls.length = 0;
          reports.length = 0;
          deps.earlyErrors.takeOver();
        });
    },
    setUser(id) {
      whenUp(scopeCalls, (loaded) => loaded.setUser({ id }));
    },
    setTag(key, value) {
      whenUp(scopeCalls, (loaded) => loaded.setTag(key, value));
    },
    addBreadcrumb(category, message) {
      const timestamp = Date.now() / 1000;
      whenUp(scopeCalls, (loaded) => loaded.addBreadcrumb({ category, message, timestamp }));
    },
    async captureException(error, hint) {
      whenUp(reports, (loaded) =>
        loaded.captureException(error, hint ? { extra: { ...hint.data } } : undefined),
      );
    },
  };
}
