import type { Plugin } from 'vite';

interface ModuleRewrite {
  readonly name: string;
  /** The dependency modules to rewrite, by path. */
  readonly modules: RegExp;
  /** A module's code rewritten, or null when there is nothing in it to rewrite. */
  readonly rewrite: (code: string) => string | null;
  /** Why the build fails when no module was rewritten. */
  readonly missing: string;
}

/**
 * A build step that rewrites a dependency's own modules. A new version of the dependency that
 * writes them otherwise would quietly undo the saving, so a build that rewrites none fails.
 */
export function moduleRewritePlugin({ name, modules, rewrite, missing }: ModuleRewrite): Plugin {
  let rewritten = 0;
  return {
    name,
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!modules.test(id)) return null;
      const changed = rewrite(code);
      if (changed === null) return null;
      rewritten++;
      return { code: changed, map: null };
    },
    buildEnd() {
      if (rewritten === 0) this.error(missing);
    },
  };
}
