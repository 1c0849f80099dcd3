/*
 * Checks the folder buildDirectory picks for each way of naming a description, and that equal file
 * names do not collide.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildDirectory } from './build-directory';

/**
 * Results are absolute, so the expected folders are resolved from the repository root too.
 */
const root = resolve(import.meta.dirname, '..');

describe('buildDirectory', () => {
  it.each([
    ['the repository app.json', {}, 'dist'],
    ['app.json named explicitly', { APP_DESCRIPTION: 'app.json' }, 'dist'],
    [
      'a description in the repository',
      { APP_DESCRIPTION: 'apps/other.app.json' },
      'dist-apps-other-app',
    ],
    [
      'a description elsewhere',
      { APP_DESCRIPTION: '/tmp/my apps/news.json' },
      'dist-tmp-my-apps-news',
    ],
    ['an explicit folder', { APP_DESCRIPTION: 'apps/other.json', BUILD_DIR: 'out/x' }, 'out/x'],
  ])('%s builds into %s', (_case, env, folder) => {
    expect(buildDirectory(env)).toBe(resolve(root, folder));
  });

  it('gives descriptions of the same file name in different folders different folders', () => {
    // The whole path enters the name: dist-tmp-a-app against dist-tmp-b-app.
    expect(buildDirectory({ APP_DESCRIPTION: '/tmp/a/app.json' })).not.toBe(
      buildDirectory({ APP_DESCRIPTION: '/tmp/b/app.json' }),
    );
  });
});
