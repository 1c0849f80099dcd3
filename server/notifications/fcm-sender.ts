/*
 * Turns a push payload into a Firebase message, posts it and reduces the answer to a delivery
 * outcome. Each send first needs an access token, which is obtained by signing an assertion with
 * the service account's key and is then kept on the sender for later sends. Failures of the token
 * request and of the push itself both end as a retry outcome, so the caller need not tell them
 * apart.
 */
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { PushPayload } from '../../src/platform/push/push-protocol';
import { outcomeOfStatus, type DeliveryOutcome } from './delivery-outcome';

/** The fields of a service account's key file that sending needs. */
interface ServiceAccount {
  readonly project_id: string;
  readonly client_email: string;
  readonly private_key: string;
  readonly token_uri: string;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_API = 'https://fcm.googleapis.com';
/** A token is renewed this long before it runs out. */
const TOKEN_MARGIN_MS = 60_000;

/**
 * Throws on an unreadable file, on invalid JSON and on a missing or empty field, so a bad key file
 * shows up when it is read and not at the first push.
 */
export function readServiceAccount(path: string): ServiceAccount {
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const account = parsed as Partial<Record<keyof ServiceAccount, unknown>>;
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof account[field] !== 'string' || account[field] === '') {
      throw new Error(`The service account file ${path} has no ${field}`);
    }
  }
  return account as ServiceAccount;
}

const base64Url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** The signed assertion a service account trades for an access token (OAuth 2 JWT bearer). */
function assertion(account: ServiceAccount, nowMs: number): string {
  // JWT times are whole seconds: 1,500,900 ms gives iat 1500 and exp 5100, one hour later.
  const now = Math.floor(nowMs / 1000);
  const head = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64Url(
    JSON.stringify({
      iss: account.client_email,
      scope: SCOPE,
      aud: account.token_uri,
      iat: now,
      exp: now + 3600,
    }),
  );
  // The signature covers the encoded head and claims exactly as they are sent, and its algorithm
  // has to match the RS256 named in the head.
  const signature = createSign('RSA-SHA256')
    .update(`${head}.${claims}`)
    .sign(account.private_key)
    .toString('base64url');
  return `${head}.${claims}.${signature}`;
}

/** Sends to native devices' messaging tokens through the HTTP v1 API. */
export class FcmSender {
  private _token: { value: string; expiresAt: number } | undefined;

  constructor(
    private readonly _account: ServiceAccount,
    private readonly _api: string = DEFAULT_API,
    private readonly _fetch: typeof fetch = fetch,
    private readonly _now: () => number = Date.now,
  ) {}

  private async accessToken(): Promise<string> {
    // A token good for 3600 s is reused for just under 3540 s after it arrived, then replaced.
    if (this._token !== undefined && this._token.expiresAt > this._now() + TOKEN_MARGIN_MS) {
      return this._token.value;
    }
    const response = await this._fetch(this._account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: assertion(this._account, this._now()),
      }),
    });
    if (!response.ok) throw new Error(`The token service answered ${response.status}`);
    const answer = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string') throw new Error('The token service sent no token');
    // The lifetime comes in seconds, hence the factor of 1000 below; an hour is assumed when none
    // is given.
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in : 3600;
    this._token = { value: answer.access_token, expiresAt: this._now() + lifetime * 1000 };
    return this._token.value;
  }

  async send(token: string, payload: PushPayload): Promise<DeliveryOutcome> {
    const message = {
      token,
      notification: {
        title: payload.title,
        body: payload.body,
        ...(payload.image !== undefined && { image: payload.image }),
      },
      data: { routeId: payload.routeId, tag: payload.tag },
      android: { notification: { tag: payload.tag } },
    };
    // The token is fetched inside the try as well, so a refused sign-in resolves to a retry
    // instead of rejecting.
    try {
      const url = `${this._api}/v1/projects/${encodeURIComponent(this._account.project_id)}/messages:send`;
      const response = await this._fetch(url, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${await this.accessToken()}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ message }),
      });
      // Read before the status is judged, because a 400 means a dead token only if its text says
      // so.
      const body = await response.text();
      // Forgetting the token makes the next send sign in again; otherwise the refused one would be
      // reused until it ran out.
      if (response.status === 401) this._token = undefined;
      // A token the service no longer knows is answered 404 UNREGISTERED, or 400 naming the token.
      if (response.status === 400 && /registration token/i.test(body)) return { kind: 'gone' };
      // Settled here because a 401 is about the sender's access token and says nothing about the
      // device.
      if (response.status === 401) return { kind: 'retry' };
      return outcomeOfStatus(
        response.status,
        response.headers.get('retry-after') ?? undefined,
        this._now(),
      );
    } catch {
      return { kind: 'retry' };
    }
  }
}
