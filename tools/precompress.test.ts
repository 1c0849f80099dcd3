/*
 * Fills a temporary folder with a repetitive script, a one-byte stylesheet and a file named as a
 * picture, runs precompress once, and checks which copies appear and that they decode to the
 * source.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { precompress } from './precompress';

it('writes decodable copies beside text files only where they are smaller', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, 'assets'));
  const script = 'export const greeting = "hello";\n'.repeat(100);
  writeFileSync(join(dir, 'assets', 'main.js'), script);
  // Both formats add framing bytes, so one byte can only grow and neither copy is written.
  writeFileSync(join(dir, 'tiny.css'), 'a');
  // Repeated text would shrink well, so only the extension keeps this file from getting copies.
  writeFileSync(join(dir, 'photo.png'), 'x'.repeat(4000));

  await precompress(dir);

  const main = join(dir, 'assets', 'main.js');
  expect(brotliDecompressSync(readFileSync(`${main}.br`)).toString()).toBe(script);
  expect(gunzipSync(readFileSync(`${main}.gz`)).toString()).toBe(script);
  expect(
    ['tiny.css.br', 'tiny.css.gz', 'photo.png.br', 'photo.png.gz'].filter((name) =>
      existsSync(join(dir, name)),
    ),
  ).toEqual([]);
});
