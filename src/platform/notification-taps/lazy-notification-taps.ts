import type { DeferredModule } from '../../core/deferred-module';
import type { NotificationTaps } from './port';

/** Notification taps whose code is fetched once the app runs, not with the first screen. */
export function lazyNotificationTaps(code: DeferredModule<NotificationTaps>): NotificationTaps {
  return {
    listen(open) {
      let stop: (() => void) | undefined;
      let stopped = false;
      code
        .load()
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
