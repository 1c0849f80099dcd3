import type { BrowserContext, Page } from '@playwright/test';

/**
 * Stops the context's service workers and waits until none runs, as a phone's browser stops an
 * idle one: the app opened again later finds its worker asleep. Stop them after going offline:
 * taking a context offline waits for an answer from every worker, which a stopped one never
 * gives.
 */
export async function stopServiceWorkers(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const statuses = new Map<string, string>();
  let asked = false;
  let settle = () => {};
  const stopped = new Promise<void>((resolve) => (settle = resolve));
  // The versions are reported after the domain is enabled, not with its answer.
  const check = () => {
    const all = [...statuses.values()];
    if (asked && all.length > 0 && all.every((status) => status === 'stopped')) settle();
  };
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) statuses.set(version.versionId, version.runningStatus);
    check();
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  asked = true;
  check();
  await stopped;
  await cdp.detach();
}
