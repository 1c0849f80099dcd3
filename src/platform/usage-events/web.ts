import type { UsageEvents } from './port';

/** The analytics service the web build sends usage events to, as the description names it. */
export interface UsageServiceSettings {
  readonly kind: 'posthog';
  /** The service's address: its cloud region's or a self-hosted one's. */
  readonly host: string;
  /** The project's public key; it can only write events. */
  readonly projectApiKey: string;
}

/** The capture endpoint of the service's HTTP API, for one event. */
const CAPTURE_PATH = '/i/v0/e/';

/**
 * Sends each event to the analytics service's capture endpoint, as the project's user the app
 * was started with; without a service the events are dropped. Never awaited and never throws
 * into the caller.
 */
export function createWebUsageEvents(
  service: UsageServiceSettings | undefined,
  now: () => Date = () => new Date(),
): UsageEvents {
  const endpoint = service && new URL(CAPTURE_PATH, service.host).href;
  let userId: string | null = null;
  return {
    start(_apiKey, user) {
      // The service's own project key stands in for the mobile client's key.
      userId = user;
    },
    logEvent(name, parameters) {
      if (!service || !endpoint || userId === null) return;
      const body = JSON.stringify({
        api_key: service.projectApiKey,
        event: name,
        distinct_id: userId,
        properties: parameters,
        timestamp: now().toISOString(),
      });
      try {
        void fetch(endpoint, {
          method: 'POST',
          body,
          keepalive: true,
          headers: { 'content-type': 'application/json' },
        }).catch(() => {});
      } catch {
        // Analytics must never disturb the app.
      }
    },
  };
}
