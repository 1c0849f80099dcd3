import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The layering messages the project's lint configuration gives one import line in `file`. */
async function layeringErrors(file: string, importLine: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${importLine}\n`, { filePath: file });
  return result!.messages
    .filter((message) => message.ruleId === 'layering/import-layers')
    .map((message) => message.message);
}

// Loading the linter's plugins takes seconds on a busy machine.
describe('import layering', { timeout: 60_000 }, () => {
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
      'only the relay protocol',
    ],
    ['tools/x.ts', "import { a } from '../src/core/cubit';", 'do not import the app'],
    [
      'src/rss-activity/rss-kind.ts',
      "import { a } from './models/rss-model';",
      'imports only tools/kinds/',
    ],
    ['src/rss-activity/rss-activity.tsx', "import { a } from './rss-kind';", 'for the build'],
  ])('%s: %s is refused', async (file, line, reason) => {
    const [message, ...others] = await layeringErrors(file, line);
    expect(message).toContain('Wrong-direction import');
    expect(message).toContain(reason);
    expect(others).toEqual([]);
  });

  it.each([
    ['src/core/widgets/x.tsx', "import { a } from '../navigator';"],
    ['src/platform/x/web.ts', "import { a } from '../../core/equality';"],
    ['src/builder-base/x.ts', "import { a } from '../platform/clock/port';"],
    ['src/rss-activity/x.tsx', "import { a } from '../internal-web-view/internal-web-view';"],
    ['src/about-activity/x.tsx', "import { a } from '../builder-base/widgets/page-shell';"],
    ['src/builder/x.ts', "import { a } from '../rss-activity/rss-activity';"],
    ['server/x.ts', "import { a } from '../src/platform/http/relay-protocol';"],
    ['tools/kinds/x.ts', "import { a } from '../../src/rss-activity/rss-kind';"],
    ['src/rss-activity/rss-kind.ts', "import { a } from '../../tools/kinds/activity-kind';"],
    ['server/x.ts', "import { a } from '../tools/app-description';"],
    ['bench/x.ts', "import { a } from '../src/rss-activity/repository/rss-items';"],
    ['src/builder-base/x.test.ts', "import { a } from '../../tools/app-description';"],
  ])('%s: %s is allowed', async (file, line) => {
    expect(await layeringErrors(file, line)).toEqual([]);
  });
});
