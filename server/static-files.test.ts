import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStaticFiles } from './static-files';

// A file that can be found but no longer read, as when it is replaced during a deploy.
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  return {
    ...fs,
    createReadStream: (path: string) =>
      fs.createReadStream(path.endsWith('vanishing.txt') ? `${path}.gone` : path),
  };
});

let server: Server;
let base: string;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<p>page</p>');
  writeFileSync(join(root, 'assets', 'index-AbCdEf12.js'), 'code');
  writeFileSync(join(root, 'assets', 'index-AbCdEf12.js.br'), brotliCompressSync('code'));
  writeFileSync(join(root, 'assets', 'index-AbCdEf12.js.gz'), gzipSync('code'));
  writeFileSync(join(root, 'assets', 'only-gzip.css'), 'css');
  writeFileSync(join(root, 'assets', 'only-gzip.css.gz'), gzipSync('css'));
  writeFileSync(join(root, 'logo.png'), 'png');
  writeFileSync(join(root, 'static-routes.js'), 'worker code');
  writeFileSync(join(root, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(root, 'LOUD.SVG'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(root, 'vanishing.txt'), 'text');
  const outside = mkdtempSync(join(tmpdir(), 'outside-'));
  writeFileSync(join(outside, 'secret.txt'), 'root:x:0:0');
  symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
  symlinkSync(outside, join(root, 'linked'));
  symlinkSync(join(root, 'logo.png'), join(root, 'alias.png'));
  writeFileSync(join(root, 'notes.txt'), 'notes');
  writeFileSync(join(outside, 'secret.txt.gz'), gzipSync('root:x:0:0'));
  symlinkSync(join(outside, 'secret.txt.gz'), join(root, 'notes.txt.gz'));
  const files = createStaticFiles(root);
  server = createServer((req, res) => void files(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('static files', () => {
  const FRAMED_BY_NONE = "frame-ancestors 'none'";
  const SANDBOXED =
    "sandbox; default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";
  // Columns: path, content security policy, whether it is a page (opener and feature policies).
  it.each([
    ['/', FRAMED_BY_NONE, true],
    ['/rss_1640705537_17df07f50e', FRAMED_BY_NONE, true],
    ['/logo.png', FRAMED_BY_NONE, false],
    ['/assets/index-AbCdEf12.js', FRAMED_BY_NONE, false],
    ['/logo.svg', SANDBOXED, false],
    ['/LOUD.SVG', SANDBOXED, false],
  ])('%s goes out with the policy %s', async (path, policy, page) => {
    const response = await fetch(base + path);
    expect(response.headers.get('content-security-policy')).toBe(policy);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('same-origin');
    expect(response.headers.get('cross-origin-opener-policy')).toBe(page ? 'same-origin' : null);
    expect(response.headers.get('permissions-policy') ?? '').toMatch(page ? /camera=\(\)/ : /^$/);
  });

  it.each([
    ['/', 200, 'no-cache', '<p>page</p>'],
    ['/assets/index-AbCdEf12.js', 200, 'public, max-age=31536000, immutable', 'code'],
    ['/rss_1640705537_17df07f50e', 200, 'no-cache', '<p>page</p>'],
    ['/static-routes.js', 200, 'no-cache', 'worker code'],
    ['/logo.png', 200, 'public, max-age=3600', 'png'],
    ['/missing.png', 404, null, 'Not found'],
  ])('%s', async (path, status, cache, body) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(await response.text()).toBe(body);
  });

  it.each([
    ['/assets/index-AbCdEf12.js', 'gzip, deflate, br', 'br', 'code'],
    ['/assets/index-AbCdEf12.js', 'gzip', 'gzip', 'code'],
    ['/assets/index-AbCdEf12.js', 'br;q=0, *', 'gzip', 'code'],
    ['/assets/index-AbCdEf12.js', 'BR;Q=0.5', 'br', 'code'],
    ['/assets/index-AbCdEf12.js', 'identity', null, 'code'],
    ['/assets/only-gzip.css', 'br, gzip', 'gzip', 'css'],
    ['/', 'br, gzip', null, '<p>page</p>'],
  ])('%s asked with %j comes as %s', async (path, accept, encoding, body) => {
    const response = await fetch(base + path, { headers: { 'accept-encoding': accept } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(await response.text()).toBe(body);
  });

  it('sends pictures as they are, without varying', async () => {
    const response = await fetch(`${base}/logo.png`, { headers: { 'accept-encoding': 'br' } });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('vary')).toBeNull();
  });

  it.each(['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd.txt', '/%00.png'])(
    'keeps %s inside the build folder',
    async (path) => {
      const response = await fetch(base + path);
      expect(response.status).not.toBe(500);
      expect(await response.text()).not.toContain('root:');
    },
  );

  it.each([
    ['/leak.txt', 404],
    ['/linked/secret.txt', 404],
    ['/alias.png', 200],
    ['/notes.txt', 200],
  ])('serves %s only when its real path is inside the folder (%i)', async (path, status) => {
    const response = await fetch(base + path, { headers: { 'accept-encoding': 'gzip' } });
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain('root:');
  });

  it('cuts the answer for a file that cannot be read and keeps serving', async () => {
    await expect(fetch(`${base}/vanishing.txt`).then((r) => r.text())).rejects.toThrow();
    expect((await fetch(`${base}/logo.png`)).status).toBe(200);
  });
});
