/*
 * Checks what the web and native senders put on the wire and how they turn a service's answer into
 * delivered, gone, retry or rejected. Web pushes go over TLS to a local push service, native ones
 * to a plain HTTP server that plays both the token endpoint and the message API. That server logs
 * requests in seen and takes its message answers from sendStatuses, so a test queues answers
 * before it sends and reads the log afterwards. Both are reset after each native test, while the
 * web service's list of received posts carries over from test to test.
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { Agent } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import webPush from 'web-push';
import { LocalPushService } from '../../e2e/support/push-service';
import type { PushPayload } from '../../src/platform/push/push-protocol';
import { FcmSender, readServiceAccount } from './fcm-sender';
import { httpsPost, WebPushSender } from './web-push-sender';

const PAYLOAD: PushPayload = {
  title: 'Storm reaches the coast',
  body: 'World News',
  image: 'https://news.example/storm.jpg',
  routeId: '/rss_world',
  tag: '/rss_world abc',
};

describe('web push sender', () => {
  let service: LocalPushService;
  let agent: Agent;
  beforeAll(async () => {
    service = await LocalPushService.start();
    // The ca option replaces the default root certificates for this agent, so the local service's
    // certificate is accepted through it and nowhere else.
    agent = new Agent({
      ca: readFileSync(service.caFile),
      keepAlive: true,
    });
  });
  afterAll(async () => {
    // The agent holds its sockets open between posts, so they are dropped before the service is
    // stopped.
    agent.destroy();
    await service.stop();
  });

  it('posts a payload only the subscription can read, signed with the server key, over TLS', async () => {
    const keys = webPush.generateVAPIDKeys();
    const sender = new WebPushSender(keys, 'mailto:ops@news.example', httpsPost(agent));
    const subscription = service.subscription('ann');
    const outcome = await sender.send(
      { endpoint: subscription.endpoint, p256dh: subscription.p256dh, auth: subscription.auth },
      JSON.stringify(PAYLOAD),
    );
    expect(outcome).toEqual({ kind: 'delivered' });
    // Posts pile up over the tests of this block, so the first entry is this one only while this
    // test runs first.
    const [received] = service.received;
    expect(received!.signed).toBe(true);
    expect(received!.headers['content-encoding']).toBe('aes128gcm');
    expect(received!.headers.authorization).toContain(`k=${keys.publicKey}`);
    expect(JSON.parse(subscription.decrypt(received!.body))).toEqual(PAYLOAD);
  });

  // 404 and 410 say the subscription no longer exists, so it can be dropped. 429 and 502 may pass
  // with time. A 400 would come back for the same message, so it is final and keeps its status for
  // the caller.
  it.each([
    [410, { kind: 'gone' }],
    [404, { kind: 'gone' }],
    [429, { kind: 'retry' }],
    [502, { kind: 'retry' }],
    [400, { kind: 'rejected', status: 400 }],
  ])('reads the service answering %i as %j', async (status, outcome) => {
    service.statuses = [status];
    const sender = new WebPushSender(
      webPush.generateVAPIDKeys(),
      'mailto:ops@news.example',
      httpsPost(agent),
    );
    const subscription = service.subscription('bob');
    expect(
      await sender.send({ endpoint: subscription.endpoint, ...subscription.json.keys }, '{}'),
    ).toEqual(outcome);
  });

  // Without the test agent the local certificate authority is unknown and the TLS handshake fails
  // before any request is sent. The outcome is retry, because a failed connection says nothing
  // about the subscription itself.
  it('does not post to a service whose certificate nobody trusts', async () => {
    const sender = new WebPushSender(
      webPush.generateVAPIDKeys(),
      'mailto:ops@news.example',
      httpsPost(),
    );
    const subscription = service.subscription('cy');
    // Earlier tests have left posts in the list, so the check compares with this count instead of
    // zero.
    const before = service.received.length;
    expect(
      await sender.send({ endpoint: subscription.endpoint, ...subscription.json.keys }, '{}'),
    ).toEqual({
      kind: 'retry',
    });
    expect(service.received).toHaveLength(before);
  });
});

describe('native push sender', () => {
  let api: Server;
  let base: string;
  const seen: { path: string; headers: IncomingMessage['headers']; body: string }[] = [];
  // Answers to message requests, taken from the front; once it is empty, messages are answered
  // with 200. Token requests do not use it up.
  let sendStatuses: { status: number; body: string }[] = [];
  let tokensIssued = 0;

  beforeAll(async () => {
    api = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        seen.push({ path: req.url ?? '', headers: req.headers, body });
        if (req.url === '/token') {
          tokensIssued++;
          res.writeHead(200, { 'content-type': 'application/json' });
          // The running number lets a test read from a bearer header which token a message was
          // sent with. The lifetime is in seconds.
          res.end(JSON.stringify({ access_token: `access-${tokensIssued}`, expires_in: 3600 }));
          return;
        }
        const answer = sendStatuses.shift() ?? {
          status: 200,
          body: '{"name":"projects/p/messages/1"}',
        };
        res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port, so base is known only after listening has begun.
    await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    api.closeAllConnections();
    await new Promise((resolve) => api.close(resolve));
  });
  afterEach(() => {
    // The array is a const that the server's handler writes to, so it is emptied in place. Setting
    // tokensIssued back to 0 makes the first token of each test access-1.
    seen.length = 0;
    sendStatuses = [];
    tokensIssued = 0;
  });

  // One key for every test: making an RSA key takes a while.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

  // Builds a new sender on a clock that stands still unless the test passes its own. The account
  // goes through a real file because readServiceAccount takes a path. It reads base for the token
  // address, so it must be called inside a test, after beforeAll has run.
  function sender(now = () => Date.UTC(2026, 0, 1)) {
    const file = join(mkdtempSync(join(tmpdir(), 'fcm-')), 'service-account.json');
    writeFileSync(
      file,
      JSON.stringify({
        type: 'service_account',
        project_id: 'world-headlines',
        client_email: 'sender@world-headlines.example',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${base}/token`,
      }),
    );
    return new FcmSender(readServiceAccount(file), base, fetch, now);
  }

  it('trades a signed assertion for a token once, then sends each message with it', async () => {
    const fcm = sender();
    expect(await fcm.send('device-1', PAYLOAD)).toEqual({ kind: 'delivered' });
    expect(await fcm.send('device-2', PAYLOAD)).toEqual({ kind: 'delivered' });

    // Requests are logged in order of arrival, so this also requires the token to be fetched
    // before the first message.
    const [tokenRequest, ...sends] = seen;
    const form = new URLSearchParams(tokenRequest!.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [head, claims, signature] = form.get('assertion')!.split('.');
    // A JWT signature covers the first two parts with the dot between them, exactly as sent, so
    // the encoded text is verified and not the decoded JSON.
    expect(
      verify(
        'RSA-SHA256',
        Buffer.from(`${head}.${claims}`),
        publicKey,
        Buffer.from(signature!, 'base64url'),
      ),
    ).toBe(true);
    expect(JSON.parse(Buffer.from(claims!, 'base64url').toString())).toMatchObject({
      iss: 'sender@world-headlines.example',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: `${base}/token`,
    });

    expect(sends.map((send) => [send.path, send.headers.authorization])).toEqual([
      ['/v1/projects/world-headlines/messages:send', 'Bearer access-1'],
      ['/v1/projects/world-headlines/messages:send', 'Bearer access-1'],
    ]);
    expect(JSON.parse(sends[0]!.body)).toEqual({
      message: {
        token: 'device-1',
        notification: { title: PAYLOAD.title, body: 'World News', image: PAYLOAD.image },
        data: { routeId: '/rss_world', tag: PAYLOAD.tag },
        android: { notification: { tag: PAYLOAD.tag } },
      },
    });
  });

  // The status alone does not decide a 400: a body that blames the registration token means the
  // device is gone, while one about the image rejects just this message. A 401 concerns the
  // server's access token, not the device, so the message is worth another try.
  it.each([
    [
      404,
      '{"error":{"status":"NOT_FOUND","details":[{"errorCode":"UNREGISTERED"}]}}',
      { kind: 'gone' },
    ],
    [
      400,
      '{"error":{"status":"INVALID_ARGUMENT","message":"The registration token is not a valid FCM registration token"}}',
      { kind: 'gone' },
    ],
    [
      400,
      '{"error":{"status":"INVALID_ARGUMENT","message":"Invalid image"}}',
      { kind: 'rejected', status: 400 },
    ],
    [429, '{}', { kind: 'retry' }],
    [503, '{}', { kind: 'retry' }],
    [401, '{}', { kind: 'retry' }],
  ])('reads an answer %i %s as %j', async (status, body, outcome) => {
    sendStatuses = [{ status, body }];
    expect(await sender().send('device-1', PAYLOAD)).toEqual(outcome);
  });

  it('asks for a new token when the old one runs out or is refused', async () => {
    let now = Date.UTC(2026, 0, 1);
    const fcm = sender(() => now);
    await fcm.send('device-1', PAYLOAD);
    // 3,600,000 ms is exactly the 3600 s lifetime of access-1, so the second send has to fetch
    // access-2.
    now += 3600_000;
    await fcm.send('device-1', PAYLOAD);
    // The third send still carries access-2 and is refused. The sender does not repeat it at once
    // but gives the token up, so the fourth send fetches access-3. That makes four messages for
    // four calls.
    sendStatuses = [{ status: 401, body: '{}' }];
    await fcm.send('device-1', PAYLOAD);
    await fcm.send('device-1', PAYLOAD);
    const bearers = seen.filter((s) => s.path !== '/token').map((s) => s.headers.authorization);
    expect(bearers).toEqual([
      'Bearer access-1',
      'Bearer access-2',
      'Bearer access-2',
      'Bearer access-3',
    ]);
  });
});
