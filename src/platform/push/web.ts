/*
 * Connects a browser to Web Push for one feed at a time. Subscribing passes through notification
 * permission, the running service worker and the server's key, and ends with a POST that ties the
 * browser's subscription to the feed. Since the feeds share that one subscription, unsubscribing
 * only tells the server to drop the feed and leaves the browser's side in place. A failed request
 * or an absent worker surfaces as a rejection, while a withheld permission is a normal "refused"
 * result.
 */
import type { PushMessaging, SubscribeResult } from './port';
import { PUSH_KEY_PATH, PUSH_SUBSCRIPTIONS_PATH } from './push-protocol';

/** How long the page waits for its service worker before it gives up subscribing. */
const WORKER_WAIT_MS = 15_000;

/**
 * Base64url writes - and _ where atob expects + and /, so "a-_b" is decoded as "a+/b". Missing =
 * padding needs no repair, because atob accepts its absence.
 */
function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * A missing key counts as different, which makes the caller replace the subscription.
 */
function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.byteLength) return false;
  const view = new Uint8Array(a);
  return view.every((byte, index) => byte === b[index]);
}

async function workerRegistration(): Promise<ServiceWorkerRegistration> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('The service worker is not running')),
      WORKER_WAIT_MS,
    );
  });
  // The ready promise never rejects and stays pending while no worker is active, so the race is
  // what ends the wait. Clearing the timer stops it from outliving a quick success.
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function serverKey(): Promise<Uint8Array<ArrayBuffer>> {
  // Bypasses the HTTP cache: a stale key would make an outdated subscription look current.
  const response = await fetch(PUSH_KEY_PATH, { cache: 'no-store' });
  if (!response.ok) throw new Error(`The server answered ${response.status} for its push key`);
  const { publicKey } = (await response.json()) as { publicKey?: unknown };
  if (typeof publicKey !== 'string') throw new Error('The server sent no push key');
  return fromBase64Url(publicKey);
}

/** The browser's one push subscription, made with the server's current key. */
async function pushSubscription(
  registration: ServiceWorkerRegistration,
): Promise<PushSubscription> {
  const key = await serverKey();
  const existing = await registration.pushManager.getSubscription();
  if (existing && sameBytes(existing.options.applicationServerKey, key)) return existing;
  // Made with another key (the server's data was replaced): it cannot carry our pushes.
  await existing?.unsubscribe();
  return registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
}

async function tellServer(method: 'POST' | 'DELETE', body: unknown): Promise<void> {
  const response = await fetch(PUSH_SUBSCRIPTIONS_PATH, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The server answered ${response.status}`);
}

/**
 * Web Push through the page's service worker. The browser holds one subscription for the app;
 * the server keeps it once for each feed the person follows.
 */
export function createWebPushMessaging(): PushMessaging {
  return {
    async available() {
      return (
        'serviceWorker' in navigator &&
        typeof PushManager !== 'undefined' &&
        typeof Notification !== 'undefined'
      );
    },
    async refused() {
      return Notification.permission === 'denied';
    },
    async subscribe(feedUrl): Promise<SubscribeResult> {
      // Permission comes before the waits on worker and network, as browsers may show the prompt
      // only shortly after a user gesture.
      if (Notification.permission !== 'granted') {
        if ((await Notification.requestPermission()) !== 'granted') return 'refused';
      }
      const subscription = await pushSubscription(await workerRegistration());
      await tellServer('POST', { feedUrl, web: subscription.toJSON() });
      return 'subscribed';
    },
    async unsubscribe(feedUrl) {
      const registration = await workerRegistration();
      const subscription = await registration.pushManager.getSubscription();
      // With no subscription there is no endpoint to name, so the server is not called.
      if (subscription)
        await tellServer('DELETE', { feedUrl, web: { endpoint: subscription.endpoint } });
    },
  };
}
