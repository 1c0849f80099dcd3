import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precompressFile } from '../../tools/precompress';

/**
 * The floor a page can reach: the built first screen with every script taken out, with the
 * same styles, fonts and pictures, served compressed the same way.
 */
export async function floorCopy(distDir: string, html: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'floor-'));
  cpSync(distDir, dir, { recursive: true });
  for (const name of ['sw.js', 'index.html.br', 'index.html.gz'])
    rmSync(join(dir, name), { force: true });
  const scriptFree = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(?:modulepreload|manifest)"[^>]*>/g, '');
  writeFileSync(join(dir, 'index.html'), scriptFree);
  await precompressFile(join(dir, 'index.html'));
  return dir;
}
