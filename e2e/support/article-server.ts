/*
 * Chooses each answer by the ending of the path alone: `.svg` gets one fixed picture, `.html` a
 * page built from the path's own name, and the rest a 404. No list of articles is kept, so the
 * related link on a page leads to another page made the same way.
 */
import type { ServerResponse } from 'node:http';
import { RecordingSite } from './recording-site';

/**
 * The background's fill refers to the gradient by its id `g`, so the two must change together.
 */
const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a7bd5"/>' +
  '<stop offset="1" stop-color="#00d2ff"/></linearGradient></defs>' +
  '<rect width="400" height="400" fill="url(#g)"/><circle cx="290" cy="120" r="60" fill="#ffe082"/>' +
  '<path d="M0 320 L120 200 L220 290 L300 230 L400 320 L400 400 L0 400 Z" fill="#1b5e20"/></svg>';

/** Item pages and pictures on 127.0.0.1; records the paths asked for. */
export class ArticleServer extends RecordingSite {
  protected answer(path: string, res: ServerResponse): void {
    if (path.endsWith('.svg')) {
      res.writeHead(200, { 'content-type': 'image/svg+xml' }).end(PICTURE_SVG);
    } else if (path.endsWith('.html')) {
      // Cuts the leading slash and the ending before decoding: `/a%20b.html` gives `a b`, used in
      // title, heading and related link.
      const name = decodeURIComponent(path.slice(1, -'.html'.length));
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        .end(
          `<!doctype html><meta name="viewport" content="width=device-width"><title>${name}</title>` +
            `<body style="font-family:sans-serif;padding:16px"><h1>Article ${name}</h1>` +
            '<p>The full story of this item.</p>' +
            `<p><a href="/related-${name}.html" target="_blank">Related story</a></p></body>`,
        );
    } else {
      res.writeHead(404).end();
    }
  }
}
