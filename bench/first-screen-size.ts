import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzip bytes of the JavaScript the first screen loads: the entry script and what it preloads.
 * Everything else (feed parsing, Firebase, the in-app browser) must stay in lazy chunks.
 */
export function firstScreenSize(distDir = process.env.BUILD_DIR ?? 'dist') {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((match) => match[1] ?? '');
  const files = [...new Set(scripts)].filter((src) => src.startsWith('/assets/'));
  const rows = files.map((src) => {
    const bytes = readFileSync(join(distDir, src));
    return { file: src, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const total = rows.reduce((sum, row) => sum + row.gzip, 0);
  return { rows, total };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { rows, total } = firstScreenSize();
  console.table(rows);
  console.log(`First screen JavaScript: ${(total / 1024).toFixed(1)} KiB gzip`);
}
