import type { Server } from 'node:http';
import { closeNow, listenLocally } from '../e2e/support/local-server';

/**
 * Card pictures on 127.0.0.1 as a news site serves them: `/pictures/<n>.jpg`, each address a
 * picture of its own to the browser, drawn from a few JPEG files. Every tenth answers late and
 * every tenth is missing, as on a real feed's picture host.
 */
export class PictureServer {
  private _server: Server | null = null;
  private _port = 0;
  slowDelayMs = 1500;

  constructor(private readonly _pictures: readonly Buffer[]) {}

  url(n: number): string {
    return `http://127.0.0.1:${this._port}/pictures/${n}.jpg`;
  }

  async start(): Promise<void> {
    const { server, port } = await listenLocally((req, res) => {
      const n = Number(/^\/pictures\/(\d+)\.jpg$/.exec(req.url ?? '')?.[1] ?? NaN);
      const picture = this._pictures[n % this._pictures.length];
      if (!Number.isInteger(n) || picture === undefined || n % 10 === 7) {
        res.writeHead(404).end();
        return;
      }
      const answer = () =>
        res
          .writeHead(200, { 'content-type': 'image/jpeg', 'cache-control': 'max-age=3600' })
          .end(picture);
      if (n % 10 === 3) setTimeout(answer, this.slowDelayMs);
      else answer();
    });
    this._port = port;
    this._server = server;
  }

  async stop(): Promise<void> {
    const server = this._server;
    this._server = null;
    await closeNow(server);
  }
}
