import type { ErrorReporter, ErrorReportingClient } from '../../platform/error-reporting/port';
import type { PlatformServices } from '../../platform/platform-services';
import type { UsageEvents } from '../../platform/usage-events/port';
import type { BannerManager } from './ads/banner-manager';
import type { NavigationController } from './navigation-controller';
import type { RateApp } from './rate-app/rate-app';

/** The process-wide services the screens reach through the view tree. */
export interface AppServices {
  readonly platform: PlatformServices;
  readonly navigationController: NavigationController;
  readonly errorReporter: ErrorReporter;
  readonly usageEvents: UsageEvents;
  readonly rateApp: RateApp;
  /** Where page changes are recorded for error reports; none in tests that do not care. */
  readonly breadcrumbs?: Pick<ErrorReportingClient, 'addBreadcrumb'>;
  /** Picks each page's bottom banner; without it the banner strip stays empty. */
  readonly bannerManager?: BannerManager;
}
