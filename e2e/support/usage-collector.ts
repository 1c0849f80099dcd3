import type { Server } from 'node:http';
import { closeNow, listenLocally } from './local-server';

/** One event as the analytics service's capture endpoint receives it. */
export interface CapturedEvent {
  readonly api_key: string;
  readonly event: string;
  readonly distinct_id: string;
  readonly properties: Record<string, unknown>;
  readonly timestamp?: string;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

/**
 * A local stand-in for the analytics service: it takes what its capture endpoints are sent
 * (one event, or a batch), the way the service reads it, and keeps the events it could decode.
 * A body it cannot read is answered 400 and kept apart, so a test sees a wrong format.
 */
export class UsageCollector {
  readonly events: CapturedEvent[] = [];
  readonly rejected: string[] = [];
  private _server: Server | null = null;
  private _port = 0;

  get host(): string {
    return `http://127.0.0.1:${this._port}`;
  }

  async start(): Promise<void> {
    const { server, port } = await listenLocally((request, response) => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS).end();
        return;
      }
      const path = new URL(request.url ?? '/', this.host).pathname;
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        const events = request.method === 'POST' ? decode(path, body) : null;
        if (!events) {
          this.rejected.push(`${request.method} ${path} ${body}`);
          response.writeHead(400, CORS).end('{"error":"unreadable event"}');
          return;
        }
        this.events.push(...events);
        response
          .writeHead(200, { ...CORS, 'content-type': 'application/json' })
          .end('{"status":1}');
      });
    });
    this._server = server;
    this._port = port;
  }

  named(name: string): CapturedEvent[] {
    return this.events.filter((event) => event.event === name);
  }

  async stop(): Promise<void> {
    await closeNow(this._server);
  }
}

function isEvent(value: unknown): value is CapturedEvent {
  const event = value as Partial<CapturedEvent> | null;
  return (
    typeof event?.event === 'string' &&
    typeof event.distinct_id === 'string' &&
    (event.properties === undefined || typeof event.properties === 'object')
  );
}

/** The events of a capture request, or null when the service would refuse it. */
function decode(path: string, body: string): CapturedEvent[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  const message = parsed as { api_key?: unknown; batch?: unknown };
  if (typeof message.api_key !== 'string' || !message.api_key) return null;
  const events = path === '/batch/' ? message.batch : path === '/i/v0/e/' ? [parsed] : null;
  if (!Array.isArray(events) || !events.every(isEvent)) return null;
  return events.map((event: CapturedEvent) => ({
    ...event,
    api_key: message.api_key as string,
    properties: event.properties ?? {},
  }));
}
