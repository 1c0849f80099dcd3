/*
 * Checks that silencing stops `debugLog` alone, while `consoleLog` and direct `console.debug`
 * calls still print. The switch is module state that nothing turns back on, so a test placed after
 * this one finds `debugLog` silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleLog, debugLog, silenceDebugLog } from './web';

describe('the console logs', () => {
  afterEach(() => vi.restoreAllMocks());

  it('silencing quiets only the app debug log, never the console other code writes to', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    debugLog.log('before');
    silenceDebugLog();
    debugLog.log('after');
    consoleLog.log('service note');
    console.debug('a library');
    expect(debug.mock.calls).toEqual([['before'], ['a library']]);
    expect(info.mock.calls).toEqual([['service note']]);
  });
});
