import type { DeferredModule } from '../../core/deferred-module';
import type { PushMessaging } from './port';

/** Push messaging whose code is fetched on its first call: the feed screen's, not the first screen's. */
export function lazyPushMessaging(code: DeferredModule<PushMessaging>): PushMessaging {
  return {
    available: () =>
      code.load().then(
        (target) => target.available(),
        () => false,
      ),
    refused: async () => (await code.load()).refused(),
    subscribe: async (feedUrl) => (await code.load()).subscribe(feedUrl),
    unsubscribe: async (feedUrl) => (await code.load()).unsubscribe(feedUrl),
  };
}
