import {
  addIntegration,
  getDefaultIntegrations,
  init as startSdk,
  type BrowserOptions,
} from '@sentry/react';
import { nextTask } from '../timers/next-task';

// Only what the app calls, so the bundler keeps the SDK's chunk to these and their needs.
export { addBreadcrumb, captureException, setTag, setUser } from '@sentry/react';

/**
 * Starts the SDK with its usual integrations, set up one per task: together, wrapping the
 * browser's timers, events, history and fetch, they would hold the page in one long task.
 * Settles once all are in place.
 */
export async function init(options: BrowserOptions): Promise<void> {
  const integrations = getDefaultIntegrations(options);
  startSdk({ ...options, defaultIntegrations: false });
  for (const integration of integrations) {
    await nextTask();
    addIntegration(integration);
  }
}
