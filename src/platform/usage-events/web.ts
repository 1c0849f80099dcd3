import type { UsageEvents } from './port';

/**
 * Sends each event as JSON to the configured collector; without a collector the events are
 * dropped. Never awaited and never throws into the caller.
 */
export function createWebUsageEvents(collectorUrl: string | undefined): UsageEvents {
  let session: { apiKey: string; userId: string } | null = null;
  return {
    start(apiKey, userId) {
      session = { apiKey, userId };
    },
    logEvent(name, parameters) {
      if (!collectorUrl || !session) return;
      const body = JSON.stringify({
        apiKey: session.apiKey,
        userId: session.userId,
        event: name,
        parameters,
      });
      try {
        const blob = new Blob([body], { type: 'application/json' });
        if (navigator.sendBeacon?.(collectorUrl, blob)) return;
        void fetch(collectorUrl, {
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
