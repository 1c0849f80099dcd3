/*
 * Runs the layering rule through the project's ESLint configuration, one import line at a time, so
 * the rule's registration is tested along with its logic. Each case gives a file path and a line
 * of code; the path need not exist, since the rule works out the importer's layer from its text.
 * `layeringErrors` reduces the lint result to this rule's messages. The first table expects
 * exactly one message holding a given phrase, the second expects none, and both share one linter.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The files linted here do not exist, so no type information can be had for them.
const eslint = new ESLint({ overrideConfig: tseslint.configs.disableTypeChecked });

/** The layering messages the project's lint configuration gives one import line in `file`. */
async function layeringErrors(file: string, importLine: string): Promise<string[]> {
  // `filePath` does double duty: ESLint chooses the configuration by it, and the rule resolves
  // relative specifiers against its folder. One text is linted, so there is one result.
  const [result] = await eslint.lintText(`${importLine}\n`, { filePath: file });
  // Lines such as an unused import may upset other rules, so those messages are dropped. An empty
  // list therefore says only that this rule kept silent. The id must match the prefix the plugin
  // is registered under, or the refused cases find no message.
  return result!.messages
    .filter((message) => message.ruleId === 'layering/import-layers')
    .map((message) => message.message);
}

// Loading the linter's plugins takes seconds on a busy machine.
describe('import layering', { timeout: 60_000 }, () => {
  // The phrase shows which check refused the line, as several could. From
  // `src/rss-activity/repository/x.ts`, `../../platform/http/native` becomes
  // `src/platform/http/native`: an activity may import from platform, so only the adapter check
  // objects. `feed-worker-support.ts` is refused too, because a worker entry's name must end in
  // `-worker`. `src/x.ts` has no folder below src/, so the complaint is about the file itself and
  // not its import. The `${name}` line is in single quotes, so the linter sees a real placeholder.
  it.each([
    ['src/core/x.ts', "import { a } from '../platform/clock/port';", 'src/core may import only'],
    [
      'src/platform/x/web.ts',
      "import { a } from '../../builder-base/models/app-model';",
      'src/platform may import only src/core',
    ],
    [
      'src/builder-base/widgets/x.tsx',
      "import { a } from '../../rss-activity/models/rss-model';",
      'not src/rss-activity',
    ],
    [
      'src/builder-base/models/x.ts',
      "import { a } from '../../builder/start-up';",
      'not src/builder',
    ],
    [
      'src/internal-web-view/x.tsx',
      "import { a } from '../rss-activity/widgets/rss-grid';",
      'not src/rss-activity',
    ],
    [
      'src/rss-activity/x.ts',
      "export * from '../about-activity/about-model';",
      'not src/about-activity',
    ],
    [
      'src/rss-activity/x.tsx',
      "const w = import('../dashboard-activity/dashboard-model');",
      'not src/dashboard-activity',
    ],
    ['src/rss-activity/x.ts', "import { a } from '../../tools/app-description';", 'outside src/'],
    [
      'src/core/x.ts',
      "type A = typeof import('../builder-base/models/app-model');",
      'src/core may',
    ],
    [
      'src/core/x.test.ts',
      "import { a } from '../builder/config';",
      'never read the generated config',
    ],
    [
      'server/x.ts',
      "import { a } from '../src/rss-activity/models/rss-model';",
      'only the relay and push protocols',
    ],
    ['tools/x.ts', "import { a } from '../src/core/cubit';", 'do not import the app'],
    [
      'src/rss-activity/rss-kind.ts',
      "import { a } from './models/rss-model';",
      'imports only tools/kinds/',
    ],
    ['src/rss-activity/rss-activity.tsx', "import { a } from './rss-kind';", 'for the build'],
    [
      'src/rss-activity/x.tsx',
      'const w = import(`../dashboard-activity/dashboard-model`);',
      'not src/dashboard-activity',
    ],
    [
      'src/rss-activity/x.tsx',
      'const w = import(`../${name}/model`);',
      'computed import specifier',
    ],
    ['src/rss-activity/x.tsx', 'const w = import(name);', 'computed import specifier'],
    [
      'src/rss-activity/x.ts',
      "const m = import.meta.glob('../about-activity/*.ts');",
      'not src/about-activity',
    ],
    [
      'src/rss-activity/x.ts',
      "const m = import.meta.glob(['./widgets/*.tsx', '../builder/*.ts']);",
      'not src/builder',
    ],
    ['src/core/x.ts', "import { a } from '/src/builder/config';", 'src/core may import only'],
    [
      'src/rss-activity/repository/x.ts',
      "import { a } from '../../platform/http/native';",
      'only in src/builder',
    ],
    [
      'src/builder-base/services/x.ts',
      "import { a } from '../../platform/preferences/web';",
      'only in src/builder',
    ],
    [
      'src/builder-base/widgets/x.tsx',
      "import { a } from './test-support/frame-harness';",
      'no test support',
    ],
    [
      'src/rss-activity/widgets/x.tsx',
      "import { a } from './test-support/test-app-scope';",
      'no test support',
    ],
    ['src/rss-activity/widgets/x.tsx', "import { a } from './rss-grid.test';", 'no test support'],
    ['tools/x.ts', "import { a } from './fixtures/fixture-app';", 'no test support'],
    ['src/x.ts', "import { a } from '../tools/app-description';", 'belongs to a layer folder'],
    ['src/core/x.ts', "import { useState } from 'react';", 'framework-free'],
    ['src/core/x.ts', "import type { ReactNode } from 'react';", 'framework-free'],
    ['src/core/x.ts', "import { Box } from '@mui/material';", 'framework-free'],
    [
      'src/rss-activity/repository/feed-worker-support.ts',
      "import { a } from '../../platform/box-store/web';",
      'Platform adapters are picked only',
    ],
  ])('%s: %s is refused', async (file, line, reason) => {
    // With no message at all, `message` is undefined and the next check fails, so a case cannot
    // pass by silence.
    const [message, ...others] = await layeringErrors(file, line);
    expect(message).toContain(reason);
    expect(others).toEqual([]);
  });

  // Many of these sit just across the line from a refused case. `x-worker.ts` may pick an adapter,
  // and so may a file in the adapter's own facility folder, such as `ad-network`. A computed
  // specifier passes in `tools/fixtures/`, because only files under src/ must spell paths out.
  // `vite.config.ts` may import test support because its path has no folder. A template without
  // placeholders counts as a plain string, so its path is still checked.
  it.each([
    ['src/core-react/x.tsx', "import { a } from '../core/navigator';"],
    ['src/core-react/x.tsx', "import { useSyncExternalStore } from 'react';"],
    ['src/builder/x.ts', "import { a } from '../platform/http/native';"],
    [
      'src/rss-activity/repository/x-worker.ts',
      "import { a } from '../../platform/box-store/web';",
    ],
    ['src/platform/ad-network/lazy-ad-network.ts', "import { a } from './web';"],
    ['src/platform/http/web.test.ts', "import { a } from './web';"],
    ['src/rss-activity/widgets/x.test.tsx', "import { a } from './test-support/test-app-scope';"],
    ['src/builder/x.ts', 'const w = import(`../rss-activity/rss-activity`);'],
    ['src/builder/x.ts', "const m = import.meta.glob('../*-activity/*-model.ts');"],
    ['tools/fixtures/x.ts', 'const m = import(`${base}${name}`);'],
    ['vite.config.ts', "import { a } from './tools/fixtures/compiled-config-plugin.ts';"],
    ['src/platform/x/web.ts', "import { a } from '../../core/equality';"],
    ['src/builder-base/x.ts', "import { a } from '../platform/clock/port';"],
    ['src/rss-activity/x.tsx', "import { a } from '../internal-web-view/internal-web-view';"],
    ['src/about-activity/x.tsx', "import { a } from '../builder-base/widgets/page-shell';"],
    ['src/builder/x.ts', "import { a } from '../rss-activity/rss-activity';"],
    ['server/x.ts', "import { a } from '../src/platform/http/relay-protocol';"],
    ['server/x/y.ts', "import { a } from '../../src/rss-activity/repository/rss-items';"],
    ['tools/kinds/x.ts', "import { a } from '../../src/rss-activity/rss-kind';"],
    ['src/rss-activity/rss-kind.ts', "import { a } from '../../tools/kinds/activity-kind';"],
    ['server/x.ts', "import { a } from '../tools/app-description';"],
    ['bench/x.ts', "import { a } from '../src/rss-activity/repository/rss-items';"],
    ['src/builder-base/x.test.ts', "import { a } from '../../tools/app-description';"],
  ])('%s: %s is allowed', async (file, line) => {
    // Comparing with an empty list, not a count, makes a failure print the unexpected reason.
    expect(await layeringErrors(file, line)).toEqual([]);
  });
});
