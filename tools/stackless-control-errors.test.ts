/*
 * Rewrites a short module shaped like the renderer's production build, runs the result and
 * inspects the errors it makes.
 */
import { describe, expect, it } from 'vitest';
import { stacklessControlErrors } from './stackless-control-errors';

describe('stacklessControlErrors', () => {
  // A match needs a name ending in Exception assigned straight from the Error call: 519 and 460
  // qualify, while 418 is assigned to a plain error variable and stays as it is.
  const module = [
    '"use strict";',
    'function formatProdErrorMessage(code) { return "Minified error #" + code; }',
    'var isHydrating = !1,',
    '  HydrationMismatchException = Error(formatProdErrorMessage(519));',
    'var SuspenseException = Error(formatProdErrorMessage(460)),',
    '  noop = { then: function () {} };',
    'function throwOnMismatch() { var error = Error(formatProdErrorMessage(418)); throw error; }',
    'exports.made = { HydrationMismatchException, SuspenseException, throwOnMismatch };',
  ].join('\n');

  it('makes the module-level control errors without a stack, and nothing else', () => {
    const changed = stacklessControlErrors(module)!;
    expect(changed.startsWith('"use strict";')).toBe(true);
    const exports: { made?: Record<string, unknown> } = {};
    // The helper is appended at the end, yet the assignments above can call it, because function
    // declarations are hoisted.
    new Function('exports', changed)(exports);
    const { HydrationMismatchException, SuspenseException, throwOnMismatch } = exports.made!;
    for (const [error, code] of [
      [HydrationMismatchException, 519],
      [SuspenseException, 460],
    ] as const) {
      expect(error).toBeInstanceOf(Error);
      expect(String(error)).toBe(`Error: Minified error #${code}`);
      // The helper builds the object from Error.prototype without running the Error constructor,
      // so no stack is captured, while instanceof and String still work.
      expect((error as Error).stack).toBeUndefined();
    }
    // An error made where something goes wrong keeps its stack.
    expect(() => (throwOnMismatch as () => never)()).toThrow(
      expect.objectContaining({ stack: expect.stringContaining('throwOnMismatch') }),
    );
  });

  it('leaves a module that makes none alone', () => {
    expect(stacklessControlErrors('var error = Error(formatProdErrorMessage(418));')).toBeNull();
  });
});
