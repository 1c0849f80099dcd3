import type { Plugin } from 'vite';

/** Asks the engine to compile every function of a file as it parses it; only read on line 1. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the eager-compile hint on the first line of the entry chunk. Nearly all of that chunk
 * runs while the page starts, and compiling its functions lazily, one by one as each is first
 * called, was a good part of its evaluation: the page's longest task.
 */
export function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions to the first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          if (!chunk.map) continue;
          // One more line at the top: every mapping moves down one.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          if (mapAsset?.type === 'asset') mapAsset.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}
