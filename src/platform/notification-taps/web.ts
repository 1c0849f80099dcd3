import { OPEN_ROUTE_MESSAGE, OPEN_ROUTE_PARAMETER } from '../push/push-protocol';
import type { NotificationTaps } from './port';

/**
 * A tap opens the app at `?open=<route>` when no window of it is open, else the service worker
 * tells the open window. The parameter is taken off the address once read, so that a reload
 * does not open the screen again.
 */
export const webNotificationTaps: NotificationTaps = {
  listen(open) {
    const address = new URL(location.href);
    const launched = address.searchParams.get(OPEN_ROUTE_PARAMETER);
    if (launched !== null) {
      address.searchParams.delete(OPEN_ROUTE_PARAMETER);
      history.replaceState(history.state, '', address.href);
      open(launched);
    }
    const worker = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, routeId } = data as { type?: unknown; routeId?: unknown };
      if (type === OPEN_ROUTE_MESSAGE && typeof routeId === 'string') open(routeId);
    };
    worker?.addEventListener('message', onMessage);
    return () => worker?.removeEventListener('message', onMessage);
  },
};
