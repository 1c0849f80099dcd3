/** What came of asking to be notified. */
export type SubscribeResult = 'subscribed' | 'refused';

/**
 * New-story notifications for one feed at a time: the device's permission, its push
 * subscription and the app server that keeps it.
 */
export interface PushMessaging {
  /** Whether this device can show pushed notifications at all. */
  available(): Promise<boolean>;
  /** Whether the person has refused notifications (asking again would show nothing). */
  refused(): Promise<boolean>;
  /**
   * Asks for permission when it has not been given (only ever from a tap), subscribes and
   * tells the server. Rejects when the server or the push service cannot be reached.
   */
  subscribe(feedUrl: string): Promise<SubscribeResult>;
  /** Tells the server to forget this device for the feed. */
  unsubscribe(feedUrl: string): Promise<void>;
}
