import type { PushMessaging } from './port';

/** Push messaging whose code is fetched on its first call: the feed screen's, not the first screen's. */
export function lazyPushMessaging(load: () => Promise<PushMessaging>): PushMessaging {
  let loading: Promise<PushMessaging> | undefined;
  const messaging = () =>
    (loading ??= load().catch((error: unknown) => {
      // Offline without the chunk cached: let a later call try again.
      loading = undefined;
      throw error;
    }));
  return {
    available: () =>
      messaging().then(
        (target) => target.available(),
        () => false,
      ),
    refused: async () => (await messaging()).refused(),
    subscribe: async (feedUrl) => (await messaging()).subscribe(feedUrl),
    unsubscribe: async (feedUrl) => (await messaging()).unsubscribe(feedUrl),
  };
}
