import { Agent, request } from 'node:https';
import webPush from 'web-push';
import { outcomeOfStatus, type DeliveryOutcome } from './delivery-outcome';
import type { VapidKeys } from './vapid-keys';

export interface PushRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer | null;
}

/** Posts one push request; resolves with the status and Retry-After, rejects with no answer. */
export type PushPost = (push: PushRequest) => Promise<{ status: number; retryAfter?: string }>;

const POST_TIMEOUT_MS = 15_000;

/**
 * Posts over TLS with connections kept open, so a poll's many pushes to one service share a
 * few of them. Certificates are checked against the system's authorities (and those of
 * NODE_EXTRA_CA_CERTS), or the agent's own.
 */
export function httpsPost(agent = new Agent({ keepAlive: true, maxSockets: 64 })): PushPost {
  return (push) =>
    new Promise((resolve, reject) => {
      const req = request(
        push.url,
        { method: 'POST', headers: push.headers, agent, timeout: POST_TIMEOUT_MS },
        (res) => {
          res.resume();
          const retryAfter = res.headers['retry-after'];
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              ...(retryAfter !== undefined && { retryAfter }),
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('timeout', () => req.destroy(new Error('The push service did not answer in time')));
      req.on('error', reject);
      req.end(push.body ?? undefined);
    });
}

export interface WebPushTarget {
  readonly endpoint: string;
  readonly p256dh: string;
  readonly auth: string;
}

/** How long a push service keeps a notification for a device that is offline. */
const TIME_TO_LIVE_SECONDS = 24 * 3600;

/** Encrypts each payload for its subscription, signs with the server's keys and posts it. */
export class WebPushSender {
  constructor(
    private readonly _keys: VapidKeys,
    private readonly _contact: string,
    private readonly _post: PushPost = httpsPost(),
    private readonly _now: () => number = Date.now,
  ) {}

  async send(target: WebPushTarget, payload: string): Promise<DeliveryOutcome> {
    let details: ReturnType<typeof webPush.generateRequestDetails>;
    try {
      details = webPush.generateRequestDetails(
        { endpoint: target.endpoint, keys: { p256dh: target.p256dh, auth: target.auth } },
        payload,
        {
          vapidDetails: { subject: this._contact, ...this._keys },
          TTL: TIME_TO_LIVE_SECONDS,
          contentEncoding: 'aes128gcm',
        },
      );
    } catch {
      // Keys nothing can be encrypted for: no push will ever reach this subscription.
      return { kind: 'gone' };
    }
    try {
      const answer = await this._post({
        url: details.endpoint,
        headers: details.headers,
        body: details.body,
      });
      return outcomeOfStatus(answer.status, answer.retryAfter, this._now());
    } catch {
      return { kind: 'retry' };
    }
  }
}
