/*
 * Feeds module source as text to `lazyDefaultThemes` and checks the rewritten text, without
 * running either. One case mixes declarations that must change with ones that must not; the other
 * expects null.
 */
import { describe, expect, it } from 'vitest';
import { lazyDefaultThemes } from './lazy-default-themes';

describe('lazyDefaultThemes', () => {
  it('makes each module-level fallback theme on first use, exported or not', () => {
    const code = [
      "import createTheme from './createTheme.mjs';",
      'const defaultTheme = createTheme();',
      'export const systemDefaultTheme = createTheme();',
      'const custom = createTheme({ spacing: 4 });',
      'function f() {\n  const inner = createTheme();\n}',
    ].join('\n');
    const lazy = lazyDefaultThemes(code)!;
    // The import must come first and names the helper by absolute path, which differs between
    // checkouts, so the pattern fixes only its ending.
    expect(lazy).toMatch(/^import \{ lazyObject as __lazyObject \} from ".*lazy-object\.ts";\n/);
    expect(lazy).toContain('const defaultTheme = __lazyObject(() => createTheme());');
    expect(lazy).toContain('export const systemDefaultTheme = __lazyObject(() => createTheme());');
    // A theme with settings, or one made inside a function, is made when asked for anyway.
    expect(lazy).toContain('const custom = createTheme({ spacing: 4 });');
    // The rewrite matches from the start of a line, so the indentation alone spares this one.
    expect(lazy).toContain('  const inner = createTheme();');
  });

  it('leaves a module that makes no fallback theme alone', () => {
    expect(lazyDefaultThemes('export const x = 1;')).toBeNull();
  });
});
