import type { UsageServiceSettings } from '../platform/usage-events/web';

/** Settings of the outside services that the web build talks to. */
export interface WebServiceSettings {
  /** The analytics service that takes the usage events; none drops them. */
  readonly usageService: UsageServiceSettings | undefined;
  /** Where the native shell registers for new-story notifications; without it none are offered there. */
  readonly notificationServerUrl: string | undefined;
  /** Firebase web options; without them the Firebase start fails and is logged. */
  readonly firebaseOptions: Readonly<Record<string, string>> | undefined;
}
