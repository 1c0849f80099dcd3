import type { ErrorReporter } from '../../platform/error-reporting/port';
import type { PlatformServices } from '../../platform/platform-services';
import type { UsageEvents } from '../../platform/usage-events/port';
import type { NavigationController } from './navigation-controller';

/** The process-wide services the screens reach through the view tree. */
export interface AppServices {
  readonly platform: PlatformServices;
  readonly navigationController: NavigationController;
  readonly errorReporter: ErrorReporter;
  readonly usageEvents: UsageEvents;
}
