import type { Server } from 'node:http';
import { closeNow, listenLocally } from './local-server';

/**
 * A feed host on 127.0.0.1 that can go down and come back on the same address. While down it
 * keeps its port, cutting every connection at once: a port given up could be taken by any
 * other program on a busy machine before it is asked for again.
 */
export class FixtureFeedServer {
  private _server: Server | null = null;
  private _port = 0;
  private _down = false;
  body: string;
  status = 200;
  contentType = 'application/rss+xml; charset=utf-8';
  delayMs = 0;
  requests = 0;

  constructor(body: string) {
    this.body = body;
  }

  get feedUrl(): string {
    return `http://127.0.0.1:${this._port}/feed.xml`;
  }

  async start(): Promise<void> {
    const { server, port } = await listenLocally((req, res) => {
      this.requests++;
      const answer = () => {
        if (req.url === '/feed.xml') {
          res.writeHead(this.status, { 'content-type': this.contentType }).end(this.body);
        } else {
          res.writeHead(404).end();
        }
      };
      if (this.delayMs > 0) setTimeout(answer, this.delayMs);
      else answer();
    });
    server.on('connection', (socket) => {
      if (this._down) socket.destroy();
    });
    this._port = port;
    this._server = server;
  }

  /** From now on every connection is cut as soon as it is made. */
  goDown(): void {
    this._down = true;
    this._server?.closeAllConnections();
  }

  comeBack(): void {
    this._down = false;
  }

  async stop(): Promise<void> {
    const server = this._server;
    this._server = null;
    await closeNow(server);
  }
}
