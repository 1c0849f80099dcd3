import {
  createServer,
  request,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/** Headers that belong to one hop, not to the request or answer passed on. */
const HOP_HEADERS = ['proxy-connection', 'proxy-authorization', 'connection', 'keep-alive'];
const SLICE_BYTES = 8 * 1024;

const passedOn = (headers: IncomingHttpHeaders) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_HEADERS.includes(name)));

export interface ThrottlingProxy {
  /** The address to give the browser as its proxy. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A slow mobile link for everything the browser fetches, the service worker's fetches too,
 * which the browser's own network emulation never slows: every request waits `latencyMs`
 * before it is passed on, and all answers share one link of `bytesPerSecond`.
 */
export async function startThrottlingProxy({
  latencyMs,
  bytesPerSecond,
}: {
  latencyMs: number;
  bytesPerSecond: number;
}): Promise<ThrottlingProxy> {
  let linkFreeAt = 0;
  /** Waits for the shared link to carry `bytes`. */
  const carry = async (bytes: number) => {
    const start = Math.max(performance.now(), linkFreeAt);
    linkFreeAt = start + (bytes / bytesPerSecond) * 1000;
    const wait = linkFreeAt - performance.now();
    if (wait > 1) await sleep(wait);
  };
  const sockets = new Set<Socket>();
  /** Passes one request on after the link's delay and carries its answer back over the link. */
  const relay = async (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    const target = new URL(req.url ?? '/');
    await sleep(latencyMs);
    const upstream = request({
      hostname: target.hostname,
      port: target.port,
      path: `${target.pathname}${target.search}`,
      method: req.method,
      headers: passedOn(req.headers),
    });
    upstream.on('error', () => res.destroy());
    upstream.end(body);
    const answer = await new Promise<IncomingMessage>((resolve) =>
      upstream.on('response', resolve),
    );
    res.writeHead(answer.statusCode ?? 502, passedOn(answer.headers));
    for await (const chunk of answer as AsyncIterable<Buffer>) {
      for (let at = 0; at < chunk.length; at += SLICE_BYTES) {
        const slice = chunk.subarray(at, at + SLICE_BYTES);
        await carry(slice.length);
        if (!res.write(slice)) await new Promise((resolve) => res.once('drain', resolve));
      }
    }
    res.end();
  };
  const server = createServer((req, res) => {
    const body: Buffer[] = [];
    req.on('data', (chunk: Buffer) => body.push(chunk));
    req.on('end', () => void relay(req, res, Buffer.concat(body)).catch(() => res.destroy()));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
