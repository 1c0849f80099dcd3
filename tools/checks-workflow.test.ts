/*
 * Holds the checks workflow to its triggers and its exact commands. The YAML is read once,
 * relative to the working directory, and the steps of its jobs are flattened into one list that
 * the second test inspects.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

interface Workflow {
  on: Record<string, unknown>;
  jobs: Record<string, { steps: { name?: string; run?: string }[] }>;
}

describe('the checks workflow', () => {
  const workflow = parse(readFileSync('.github/workflows/checks.yml', 'utf8')) as Workflow;
  const steps = Object.values(workflow.jobs).flatMap((job) => job.steps);

  it('runs on every pull request and on main', () => {
    expect(Object.keys(workflow.on)).toEqual(expect.arrayContaining(['pull_request', 'push']));
  });

  it('installs, then lints, type checks and runs the unit tests, each a named step', () => {
    expect(steps.every((step) => step.name)).toBe(true);
    // Steps without a command, such as ones that use an action, drop out here; the rest must match
    // in number and order.
    const runs = steps.flatMap((step) => (step.run ? [step.run] : []));
    expect(runs).toEqual(['npm ci', 'npm run lint', 'npm run typecheck', 'npm run test:unit']);
  });
});
