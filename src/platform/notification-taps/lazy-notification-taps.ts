import type { NotificationTaps } from './port';

/** Notification taps whose code is fetched once the app runs, not with the first screen. */
export function lazyNotificationTaps(load: () => Promise<NotificationTaps>): NotificationTaps {
  return {
    listen(open) {
      let stop: (() => void) | undefined;
      let stopped = false;
      load()
        .then((taps) => {
          if (!stopped) stop = taps.listen(open);
        })
        .catch(() => {});
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
