/*
 * Runs a local HTTP site for tests, logging each request before a subclass's answer writes the
 * response. Addresses from url are usable only once start has resolved, because the port stays 0
 * until then.
 */
import type { Server, ServerResponse } from 'node:http';
import { closeNow, listenLocally } from './local-server';

/** A site on 127.0.0.1 that records every request it is asked, as "METHOD path". */
export abstract class RecordingSite {
  private _server: Server | null = null;
  private _port = 0;
  readonly requests: string[] = [];

  url(path: string): string {
    return `http://127.0.0.1:${this._port}${path}`;
  }

  protected abstract answer(path: string, res: ServerResponse): void;

  async start(): Promise<void> {
    const { server, port } = await listenLocally((req, res) => {
      const path = req.url ?? '/';
      this.requests.push(`${req.method} ${path}`);
      this.answer(path, res);
    });
    this._port = port;
    this._server = server;
  }

  async stop(): Promise<void> {
    const server = this._server;
    // Cleared before the await, so a second stop hands over null instead of the same server.
    this._server = null;
    await closeNow(server);
  }
}
