import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';
import { COMPRESSIBLE_EXTENSIONS } from '../tools/precompress';
import { WORKER_IMPORTS } from '../tools/service-worker/worker-imports';
import { fileHeaders } from './answer-headers';
import { requestTarget } from './request-target';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Copies the build precompressed beside a text file, best first. */
const SIDECARS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** Whether an Accept-Encoding header takes the coding; `q=0` refuses it, even against `*`. */
export function acceptsEncoding(header: string | undefined, encoding: string): boolean {
  const qualities = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    if (name) qualities.set(name, quality === undefined ? 1 : Number(quality.slice(2)) || 0);
  }
  return (qualities.get(encoding) ?? qualities.get('*') ?? 0) > 0;
}

/**
 * Whether a file is there whose real path is inside the folder: a symbolic link in the folder
 * must not lend out a file from elsewhere on the machine.
 */
async function isFileInside(path: string, realRoot: Promise<string>): Promise<boolean> {
  try {
    if (!(await stat(path)).isFile()) return false;
    return (await realpath(path)).startsWith((await realRoot) + sep);
  } catch {
    return false;
  }
}

/** The best precompressed copy of the file that the browser takes, or the file itself. */
async function encodedVariant(
  path: string,
  realRoot: Promise<string>,
  acceptEncoding: string | undefined,
): Promise<{ path: string; encoding?: string }> {
  if (!COMPRESSIBLE_EXTENSIONS.has(extname(path).toLowerCase())) return { path };
  for (const { encoding, suffix } of SIDECARS) {
    if (acceptsEncoding(acceptEncoding, encoding) && (await isFileInside(path + suffix, realRoot)))
      return { path: path + suffix, encoding };
  }
  return { path };
}

/**
 * The page, the service worker and the scripts it imports must always be fresh: a new worker
 * takes its imports through the HTTP cache, and an hour-old copy would run the last version's
 * code in it.
 */
const ALWAYS_REVALIDATED = new Set([
  'index.html',
  'sw.js',
  'manifest.webmanifest',
  ...WORKER_IMPORTS,
]);

/** Hashed bundle files never change. */
function cacheControl(path: string): string {
  if (/[\\/]assets[\\/].+-[A-Za-z0-9_-]{8}\.\w+$/.test(path))
    return 'public, max-age=31536000, immutable';
  if (ALWAYS_REVALIDATED.has(basename(path))) return 'no-cache';
  return 'public, max-age=3600';
}

async function fileAt(
  root: string,
  realRoot: Promise<string>,
  urlPath: string,
): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const path = normalize(join(root, decoded));
  if (path !== root && !path.startsWith(root + sep)) return null;
  return (await isFileInside(path, realRoot)) ? path : null;
}

/** Serves the built app; unknown paths without a file extension get the page (client routes). */
export function createStaticFiles(root: string) {
  const base = normalize(root);
  const realBase = realpath(base);
  realBase.catch(() => {});
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const target = requestTarget(req.url);
    if (target === null) {
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    const urlPath = target.pathname;
    let path = await fileAt(base, realBase, urlPath === '/' ? '/index.html' : urlPath);
    if (!path && !extname(urlPath)) path = await fileAt(base, realBase, '/index.html');
    if (!path) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const variant = await encodedVariant(path, realBase, req.headers['accept-encoding']);
    const type = extname(path).toLowerCase();
    res.writeHead(200, {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': cacheControl(path),
      // The app draws its own error page into the in-app browser's frame: nothing here is framed.
      ...fileHeaders(type),
      ...(COMPRESSIBLE_EXTENSIONS.has(type) && { vary: 'Accept-Encoding' }),
      ...(variant.encoding && { 'content-encoding': variant.encoding }),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // A file that goes away after the headers were sent must cut the answer, not the server.
    createReadStream(variant.path)
      .on('error', () => res.destroy())
      .pipe(res);
  };
}
