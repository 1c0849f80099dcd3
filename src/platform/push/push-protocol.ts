/** What the app and its server say to each other about new-story notifications. */

/** GET: `{ publicKey }`, the server's key that browsers subscribe with. */
export const PUSH_KEY_PATH = '/notifications/key';
/**
 * POST `{ feedUrl, web }` (a browser's push subscription: `{ endpoint, keys: { p256dh, auth } }`)
 * or `{ feedUrl, fcmToken }` (a native device's messaging token) to subscribe; DELETE the same
 * to unsubscribe.
 */
export const PUSH_SUBSCRIPTIONS_PATH = '/notifications/subscriptions';

/** What one notification carries, as the service worker (or the native shell) receives it. */
export interface PushPayload {
  readonly title: string;
  /** The feed's name. */
  readonly body: string;
  readonly image?: string;
  /** The feed screen's route, opened by a tap. */
  readonly routeId: string;
  /** Notifications of one feed and item replace each other rather than pile up. */
  readonly tag: string;
}

/** The query parameter of the app's address that opens a feed screen at launch. */
export const OPEN_ROUTE_PARAMETER = 'open';
/** The service worker's message to an open window: `{ type, routeId }`. */
export const OPEN_ROUTE_MESSAGE = 'open-route';
