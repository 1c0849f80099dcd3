import type { Plugin } from 'vite';
import { moduleRewritePlugin } from './module-rewrite-plugin.ts';

/** An error the renderer makes once as it loads, to throw and catch while it renders. */
const CONTROL_ERROR = /\b(\w+Exception = )Error\((formatProdErrorMessage\(\d+\))\)/g;
const RENDERER = /[\\/]node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\.production\.js$/;
const MAKER = '__stacklessError';

/**
 * The renderer's module `code` with its control errors made without a stack, or null when it
 * makes none. They only unwind a render and are caught again, so no one reads their stack;
 * but an error made while the entry chunk loads has the whole chunk on its stack, and under
 * an inspector (the browser's tools, the benchmarks) the engine reparses the chunk to place
 * it: over 100 ms of the page's longest task on a phone.
 */
export function stacklessControlErrors(code: string): string | null {
  const changed = code.replace(
    CONTROL_ERROR,
    (_, declared: string, message: string) => `${declared}${MAKER}(${message})`,
  );
  if (changed === code) return null;
  // Appended, as a declaration it is hoisted; ahead of the module it would end its strict mode.
  return `${changed}\nfunction ${MAKER}(message) {\n  return Object.create(Error.prototype, { message: { value: message, writable: true, configurable: true } });\n}\n`;
}

export function stacklessControlErrorsPlugin(): Plugin {
  return moduleRewritePlugin({
    name: 'stackless-control-errors',
    modules: RENDERER,
    rewrite: stacklessControlErrors,
    missing: 'No control error of the renderer was found to make stackless',
  });
}
