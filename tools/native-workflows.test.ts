/*
 * Parses the Android and iOS workflow files and checks that their steps run the listed commands in
 * order and end by uploading an artifact. The files are found relative to the working directory,
 * so the tests must run from the repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

interface Step {
  name?: string;
  uses?: string;
  run?: string;
}

function stepsOf(file: string): Step[] {
  const workflow = parse(readFileSync(`.github/workflows/${file}`, 'utf8'));
  return Object.values(workflow.jobs as Record<string, { steps: Step[] }>).flatMap(
    (job) => job.steps,
  );
}

describe('the hosted native builds', () => {
  it.each([
    [
      'android.yml',
      [
        'npm ci',
        'npm run build',
        'npx cap add android',
        'npx cap sync android',
        'npm run native:configure',
        './gradlew assembleDebug',
      ],
    ],
    [
      'ios.yml',
      [
        'npm ci',
        'npm run build',
        'npx cap add ios',
        'npx cap sync ios',
        'npm run native:configure',
        'CODE_SIGNING_ALLOWED=NO',
      ],
    ],
  ])(
    '%s installs, builds, syncs, configures, assembles and keeps the result, in that order',
    (file, commands) => {
      const steps = stepsOf(file);
      expect(steps.every((step) => step.name)).toBe(true);
      // Steps without a `run` become empty text instead of being dropped, so positions here match
      // those in `steps`.
      const runs = steps.map((step) => step.run ?? '');
      const order = commands.map((command) => runs.findIndex((run) => run.includes(command)));
      // Checked before the order, because a missing command in first place gives something like
      // [-1, 2, 3], which is already sorted.
      expect(order).not.toContain(-1);
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(steps.at(-1)?.uses).toMatch(/^actions\/upload-artifact@/);
    },
  );
});
