import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { moduleRewritePlugin } from './module-rewrite-plugin.ts';

const LAZY_OBJECT = resolve(import.meta.dirname, '../src/core/lazy-object.ts');

/** A toolkit module's own fallback theme, made as the module loads. */
const DEFAULT_THEME = /^(export )?const (\w+) = createTheme\(\);$/gm;
const TOOLKIT_MODULE = /[\\/]node_modules[\\/]@mui[\\/](material|system)[\\/].*\.mjs$/;

/**
 * The module `code` with its fallback themes made on first use, or null when it makes none.
 * Each is a full theme, made for a component drawn outside any theme provider, which this app
 * never does; made as the toolkit loads, they held the page's first long task up.
 */
export function lazyDefaultThemes(code: string): string | null {
  const changed = code.replace(
    DEFAULT_THEME,
    (_, exported: string | undefined, name: string) =>
      `${exported ?? ''}const ${name} = __lazyObject(() => createTheme());`,
  );
  if (changed === code) return null;
  return `import { lazyObject as __lazyObject } from ${JSON.stringify(LAZY_OBJECT)};\n${changed}`;
}

export function lazyDefaultThemesPlugin(): Plugin {
  return moduleRewritePlugin({
    name: 'lazy-default-themes',
    modules: TOOLKIT_MODULE,
    rewrite: lazyDefaultThemes,
    missing: 'No fallback theme of the toolkit was found to make lazily',
  });
}
