import { FirebaseMessaging } from '../push/messaging-plugin';
import type { NotificationTaps } from './port';

/** Taps on the messaging service's notifications, with the route the server put in their data. */
export const nativeNotificationTaps: NotificationTaps = {
  listen(open) {
    const handle = FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const data = event.notification.data as { routeId?: unknown } | undefined;
      if (typeof data?.routeId === 'string') open(data.routeId);
    });
    return () => void handle.then((listener) => listener.remove());
  },
};
