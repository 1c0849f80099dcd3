import type { IncomingMessage, ServerResponse } from 'node:http';
import { PUSH_KEY_PATH, PUSH_SUBSCRIPTIONS_PATH } from '../../src/platform/push/push-protocol';
import { requestTarget } from '../request-target';
import type { Queryable } from './database';
import { isAcceptedEndpoint } from './push-endpoint';
import type { RateLimit } from './rate-limit';
import { deleteSubscription, saveSubscription, type StoredTarget } from './subscription-store';

export interface SubscriptionRoutesOptions {
  readonly db: Queryable;
  readonly feedUrls: readonly string[];
  readonly publicKey: string;
  readonly extraPushOrigins: readonly string[];
  /** Whether native devices' tokens are accepted: only when the server can send to them. */
  readonly acceptsDeviceTokens: boolean;
  readonly rateLimit: RateLimit;
  readonly now: () => number;
}

/** A subscription request is a few hundred bytes; anything much larger is not one. */
export const MAX_REQUEST_BYTES = 4096;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function answer(res: ServerResponse, status: number, body?: unknown, headers = {}): void {
  res.writeHead(status, {
    'cache-control': 'no-store',
    ...(body !== undefined && { 'content-type': 'application/json; charset=utf-8' }),
    ...headers,
  });
  res.end(body === undefined ? undefined : JSON.stringify(body));
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
    throw new Refusal(415, 'Send JSON');
  }
  if (Number(req.headers['content-length'] ?? 0) > MAX_REQUEST_BYTES) {
    throw new Refusal(413, 'Too large');
  }
  const chunks: Buffer[] = [];
  let bytes = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    bytes += chunk.byteLength;
    if (bytes > MAX_REQUEST_BYTES) throw new Refusal(413, 'Too large');
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new Refusal(400, 'Not JSON');
  }
}

const base64Url = /^[A-Za-z0-9_-]+={0,2}$/;
const decodedLength = (text: unknown) =>
  typeof text === 'string' && base64Url.test(text) ? Buffer.from(text, 'base64url').length : -1;
const DEVICE_TOKEN = /^[A-Za-z0-9_:.-]{20,4096}$/;

/** The feed and target a request names, or the refusal it earns. */
function parseRequest(
  body: unknown,
  options: SubscriptionRoutesOptions,
  needKeys: boolean,
): { feedUrl: string; target: StoredTarget } {
  const request = (typeof body === 'object' && body !== null ? body : {}) as Record<
    string,
    unknown
  >;
  const { feedUrl } = request;
  if (typeof feedUrl !== 'string' || !options.feedUrls.includes(feedUrl)) {
    throw new Refusal(403, 'Not a configured feed');
  }
  if (typeof request.fcmToken === 'string') {
    if (!options.acceptsDeviceTokens) throw new Refusal(501, 'Native pushes are off');
    if (!DEVICE_TOKEN.test(request.fcmToken)) throw new Refusal(400, 'Not a device token');
    return { feedUrl, target: { kind: 'fcm', token: request.fcmToken } };
  }
  const web = (request.web ?? {}) as Record<string, unknown>;
  const keys = (web.keys ?? {}) as Record<string, unknown>;
  if (
    typeof web.endpoint !== 'string' ||
    !isAcceptedEndpoint(web.endpoint, options.extraPushOrigins)
  ) {
    throw new Refusal(403, 'Not a push service');
  }
  // A P-256 public key (uncompressed) and a 16-byte secret: anything else cannot be encrypted for.
  if (needKeys && (decodedLength(keys.p256dh) !== 65 || decodedLength(keys.auth) !== 16)) {
    throw new Refusal(400, 'Not a push subscription');
  }
  return {
    feedUrl,
    target: {
      kind: 'web',
      endpoint: web.endpoint,
      p256dh: String(keys.p256dh ?? ''),
      auth: String(keys.auth ?? ''),
    },
  };
}

/** The routes' path a request is for, if it is for one of them. */
export function subscriptionPath(url: string | undefined): string | undefined {
  const path = requestTarget(url)?.pathname;
  return path === PUSH_KEY_PATH || path === PUSH_SUBSCRIPTIONS_PATH ? path : undefined;
}

/**
 * GET the public key; POST a subscription for a configured feed; DELETE it again. Bodies are
 * capped, each address is rate limited, and nothing beyond the endpoint and its keys is kept.
 * Returns false for requests that are not its own.
 */
export function createSubscriptionRoutes(
  options: SubscriptionRoutesOptions,
): (req: IncomingMessage, res: ServerResponse) => false | Promise<void> {
  async function handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (!options.rateLimit.take(req.socket.remoteAddress ?? '')) {
      answer(
        res,
        429,
        { error: 'Too many requests' },
        {
          'retry-after': String(options.rateLimit.retryAfterSeconds),
        },
      );
      return;
    }
    try {
      if (path === PUSH_KEY_PATH && req.method === 'GET') {
        answer(res, 200, { publicKey: options.publicKey });
      } else if (path === PUSH_SUBSCRIPTIONS_PATH && req.method === 'POST') {
        const { feedUrl, target } = parseRequest(await readJson(req), options, true);
        await saveSubscription(options.db, feedUrl, target, options.now());
        answer(res, 201, { subscribed: feedUrl });
      } else if (path === PUSH_SUBSCRIPTIONS_PATH && req.method === 'DELETE') {
        const { feedUrl, target } = parseRequest(await readJson(req), options, false);
        const endpoint = target.kind === 'web' ? target.endpoint : target.token;
        await deleteSubscription(options.db, feedUrl, endpoint);
        answer(res, 204);
      } else {
        answer(
          res,
          405,
          { error: 'Method not allowed' },
          {
            allow: path === PUSH_KEY_PATH ? 'GET' : 'POST, DELETE',
          },
        );
      }
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      // The rest of a refused body is not read; the connection goes with the answer.
      answer(res, error.status, { error: error.message }, { connection: 'close' });
    }
  }

  return (req, res) => {
    const path = subscriptionPath(req.url);
    return path === undefined ? false : handle(req, res, path);
  };
}
