import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { minify, transformWithOxc } from 'vite';

const SOURCE = resolve(import.meta.dirname, '../src/builder/early-taps.ts');

const IMPORT = /^import\s*\{[^}]*\}\s*from\s*["']([^"']+)["'];?$/gm;

/** `path`'s module as plain script: its types and exports gone. */
async function scriptOf(path: string): Promise<string> {
  const { code } = await transformWithOxc(await readFile(path, 'utf8'), path, { lang: 'ts' });
  return code;
}

/**
 * The keeper's module with the modules it imports written in before it. Those must import
 * nothing themselves: the page has no module loader this early.
 */
async function keeperSource(): Promise<string> {
  const code = await scriptOf(SOURCE);
  const imported: string[] = [];
  for (const [, specifier] of code.matchAll(IMPORT)) {
    const path = resolve(dirname(SOURCE), `${specifier}.ts`);
    const module = await scriptOf(path);
    if (/^import\b/m.test(module)) throw new Error(`${path}, inlined into the page, imports`);
    imported.push(module.replace(/^export\s+/gm, ''));
  }
  return [...imported, code.replace(IMPORT, '')].join('\n');
}

/**
 * The tap keeper as the page's inline head script: its module source, run at once. Minified:
 * every byte of it comes before the first paint.
 */
export async function earlyTapsScript(): Promise<string> {
  const code = await keeperSource();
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
