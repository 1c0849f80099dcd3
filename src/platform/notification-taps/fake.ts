/*
 * Passes a tapped route to the current listeners. A tap is not kept for later ones, so a test must
 * listen first.
 */
import type { NotificationTaps } from './port';

export class FakeNotificationTaps implements NotificationTaps {
  private readonly _listeners = new Set<(routeId: string) => void>();

  listen(open: (routeId: string) => void): () => void {
    this._listeners.add(open);
    return () => this._listeners.delete(open);
  }

  /** A tap on a notification for `routeId`. */
  tap(routeId: string): void {
    for (const listener of this._listeners) listener(routeId);
  }
}
