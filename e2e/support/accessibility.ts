import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Findings the app accepts, by axe rule id, each with its reason. Everything else of serious or
 * critical impact fails the check.
 */
export const ACCEPTED_FINDINGS: Readonly<Record<string, string>> = {};

/** Runs axe-core over the page as it is now and fails on a serious or critical finding. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).disableRules(Object.keys(ACCEPTED_FINDINGS));
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    }));
  expect(serious).toEqual([]);
}
