import { decrypt } from 'http_ece';
import { execFileSync } from 'node:child_process';
import { createECDH, randomBytes, verify, type ECDH } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A certificate for 127.0.0.1 and localhost, made by openssl, and the file that trusts it. */
export function localCertificate(): { key: Buffer; cert: Buffer; caFile: string } {
  const dir = mkdtempSync(join(tmpdir(), 'push-tls-'));
  const keyFile = join(dir, 'key.pem');
  const caFile = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      caFile,
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(keyFile), cert: readFileSync(caFile), caFile };
}

/** A browser's side of one subscription: the keys it made, and the address pushes go to. */
export class TestSubscription {
  readonly ecdh: ECDH = createECDH('prime256v1');
  readonly auth = randomBytes(16).toString('base64url');
  readonly p256dh: string;

  constructor(readonly endpoint: string) {
    this.p256dh = this.ecdh.generateKeys().toString('base64url');
  }

  get json() {
    return { endpoint: this.endpoint, keys: { p256dh: this.p256dh, auth: this.auth } };
  }

  decrypt(body: Buffer): string {
    return decrypt(body, {
      version: 'aes128gcm',
      privateKey: this.ecdh,
      authSecret: this.auth,
    }).toString('utf8');
  }
}

export interface ReceivedPush {
  readonly path: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
  /** Whether the VAPID signature checks out against the key it names. */
  readonly signed: boolean;
}

/** Checks `Authorization: vapid t=<jwt>, k=<public key>` as a push service does. */
function vapidSigned(header: string | undefined): boolean {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) return false;
  const [head, claims, signature] = match[1]!.split('.');
  const raw = Buffer.from(match[2]!, 'base64url');
  if (raw.length !== 65 || !head || !claims || !signature) return false;
  const key = {
    kty: 'EC',
    crv: 'P-256',
    x: raw.subarray(1, 33).toString('base64url'),
    y: raw.subarray(33).toString('base64url'),
  };
  return verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key, format: 'jwk', dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
}

/**
 * A push service on 127.0.0.1 over TLS: keeps what it is sent, and answers each push with the
 * next status of `statuses` (201 once they run out).
 */
export class LocalPushService {
  readonly received: ReceivedPush[] = [];
  statuses: number[] = [];
  private readonly _server: Server;

  private constructor(
    tls: { key: Buffer; cert: Buffer },
    /** The certificate, for NODE_EXTRA_CA_CERTS or an agent's `ca`. */
    readonly caFile: string,
  ) {
    this._server = createServer(tls, (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        this.received.push({
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks),
          signed: vapidSigned(req.headers.authorization),
        });
        res.writeHead(this.statuses.shift() ?? 201).end();
      });
    });
  }

  static async start(): Promise<LocalPushService> {
    const { key, cert, caFile } = localCertificate();
    const service = new LocalPushService({ key, cert }, caFile);
    await new Promise<void>((resolve) => service._server.listen(0, '127.0.0.1', resolve));
    return service;
  }

  get origin(): string {
    return `https://127.0.0.1:${(this._server.address() as AddressInfo).port}`;
  }

  subscription(name: string): TestSubscription {
    return new TestSubscription(`${this.origin}/push/${name}`);
  }

  async stop(): Promise<void> {
    this._server.closeAllConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}
