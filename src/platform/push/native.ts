import { CapacitorHttp } from '@capacitor/core';
import { FirebaseMessaging } from './messaging-plugin';
import type { PushMessaging, SubscribeResult } from './port';
import { PUSH_SUBSCRIPTIONS_PATH } from './push-protocol';

async function tellServer(serverUrl: string, method: 'POST' | 'DELETE', body: unknown) {
  // The native client: the server sends no CORS headers for the shell's own origin.
  const response = await CapacitorHttp.request({
    url: new URL(PUSH_SUBSCRIPTIONS_PATH, serverUrl).href,
    method,
    headers: { 'content-type': 'application/json' },
    data: body,
  });
  if (response.status < 200 || response.status >= 300) {
    throw new Error(`The server answered ${response.status}`);
  }
}

/**
 * The messaging service's device token, registered with the app's server for each feed. Off
 * when the description names no server to keep the tokens.
 */
export function createNativePushMessaging(serverUrl: string | undefined): PushMessaging {
  return {
    async available() {
      if (serverUrl === undefined) return false;
      return (await FirebaseMessaging.isSupported()).isSupported;
    },
    async refused() {
      return (await FirebaseMessaging.checkPermissions()).receive === 'denied';
    },
    async subscribe(feedUrl): Promise<SubscribeResult> {
      let { receive } = await FirebaseMessaging.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale') {
        ({ receive } = await FirebaseMessaging.requestPermissions());
      }
      if (receive !== 'granted') return 'refused';
      const { token } = await FirebaseMessaging.getToken();
      await tellServer(serverUrl!, 'POST', { feedUrl, fcmToken: token });
      return 'subscribed';
    },
    async unsubscribe(feedUrl) {
      const { token } = await FirebaseMessaging.getToken();
      await tellServer(serverUrl!, 'DELETE', { feedUrl, fcmToken: token });
    },
  };
}
