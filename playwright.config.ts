import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium-path.mjs';

// `test:e2e` installs Chromium or stops with a clear message before Playwright starts; tools
// that only read this file, the linter's among them, must load it on a machine without one.
const chromium = findChromium() ?? undefined;

// E2E_PORT lets several checkouts run their browser tests side by side.
export const DEFAULT_APP_PORT = Number(process.env.E2E_PORT ?? 4173);

// The served app's database lives in a scratch folder, made once per run: the workers read
// this file again and inherit the setting.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'e2e-data-'));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${DEFAULT_APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [...CHROMIUM_ARGS],
    },
  },
  // The tests' own app description, so that editing app.json breaks no test.
  webServer: {
    command: 'npx tsx tools/build.ts && npx tsx server/main.ts',
    env: {
      PORT: String(DEFAULT_APP_PORT),
      APP_DESCRIPTION: 'tools/fixtures/feed-reader.json',
      BUILD_DIR: 'dist-e2e',
      DATA_DIR: process.env.E2E_DATA_DIR,
    },
    url: `http://127.0.0.1:${DEFAULT_APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
