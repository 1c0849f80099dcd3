import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { minify, transformWithOxc } from 'vite';

const SOURCE = resolve(import.meta.dirname, '../src/builder/early-taps.ts');

/**
 * The tap keeper as the page's inline head script: its module source, run at once. Minified:
 * every byte of it comes before the first paint.
 */
export async function earlyTapsScript(): Promise<string> {
  const { code } = await transformWithOxc(await readFile(SOURCE, 'utf8'), SOURCE, { lang: 'ts' });
  const body = code.replace(/^export function keepEarlyTaps\b/m, 'function keepEarlyTaps');
  if (body === code) throw new Error(`${SOURCE} no longer exports keepEarlyTaps`);
  const script = await minify(SOURCE, `(() => {\n${body}\nkeepEarlyTaps();\n})();`, {
    compress: true,
    mangle: true,
  });
  if (script.errors.length > 0) throw new Error(`${SOURCE}: ${script.errors[0]!.message}`);
  return script.code;
}

/** The policy's source expression that lets exactly this inline script run. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}
