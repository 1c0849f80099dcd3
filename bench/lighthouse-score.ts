/*
 * Runs Lighthouse several times against the built app and prints the median performance score
 * beside the metrics of each run. The tool is installed on demand in its own folder and imported
 * from there at run time, so the install check has to come before the imports. One folder server
 * and one Chromium serve all the runs and are shut down before the figures are printed. A score
 * below the target is reported but does not fail the process.
 */
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium-path.mjs';
import { median } from './support/phone';
import { serveFolder } from './support/static-server';

/**
 * Lighthouse's mobile performance score of the built app, driving the system's Chromium. Its
 * own install lives in bench/lighthouse, so that the app's start does not wait for it.
 */
const RUNS = 3;
const TARGET = 95;
const home = resolve('bench/lighthouse');

/**
 * Only the fields read below are described. The packages are loaded by a computed path, so the
 * compiler cannot check these shapes against them.
 */
interface LighthouseResult {
  readonly lhr: {
    readonly categories: { readonly performance: { readonly score: number | null } };
    readonly audits: Readonly<Record<string, { readonly displayValue?: string }>>;
  };
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<LighthouseResult | undefined>;
interface ChromeLauncher {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{
    port: number;
    kill(): void;
  }>;
}

/**
 * npm writes the marker at the end of an install, so a marker at least as new as the lock file
 * means the install is current. A missing marker or a lock file changed since then triggers npm
 * ci, and a failing install throws and ends the run.
 */
function ensureInstalled(): void {
  const marker = resolve(home, 'node_modules/.package-lock.json');
  const lock = resolve(home, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing Lighthouse for the score (npm ci in bench/lighthouse)...');
  execSync('npm ci --no-audit --no-fund --prefer-offline', { cwd: home, stdio: 'inherit' });
}

/**
 * Resolves a file inside the separate install and imports it by file URL, since a bare package
 * name would be looked up from this folder instead. M is the caller's claim about the module;
 * nothing verifies it.
 */
async function fromHome<M>(path: string): Promise<M> {
  return (await import(pathToFileURL(resolve(home, 'node_modules', path)).href)) as M;
}

ensureInstalled();
const chromePath = process.env.CHROME_PATH ?? findChromium();
if (!chromePath) throw new Error('No Chromium found: install chromium or set CHROME_PATH');
const { default: lighthouse } = await fromHome<{ default: Lighthouse }>('lighthouse/core/index.js');
const launcher = await fromHome<ChromeLauncher>('chrome-launcher/dist/index.js');

const server = await serveFolder(resolve(process.env.BUILD_DIR ?? 'dist'));
/**
 * Chromium refuses to start its sandbox as root, hence the extra flag for user id 0. getuid does
 * not exist on Windows, where the optional call gives undefined and no flag is added.
 */
const chrome = await launcher.launch({
  chromePath,
  chromeFlags: [
    '--headless=new',
    ...CHROMIUM_ARGS,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
const scores: number[] = [];
const metrics: Record<string, string[]> = {};
try {
  for (let run = 0; run < RUNS; run++) {
    const result = await lighthouse(server.url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse returned no result');
    // Lighthouse scores run from 0 to 1, so 0.947 becomes 95. A null score counts as 0 and pulls
    // the median down instead of being skipped.
    scores.push(Math.round((result.lhr.categories.performance.score ?? 0) * 100));
    for (const audit of [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ])
      (metrics[audit] ??= []).push(result.lhr.audits[audit]?.displayValue ?? '?');
  }
} finally {
  chrome.kill();
  await server.close();
}
const score = median(scores);
console.log(`Lighthouse mobile performance, runs ${scores.join(', ')}`);
console.table(
  Object.entries(metrics).map(([audit, values]) => ({ audit, runs: values.join(' | ') })),
);
console.log(
  `Lighthouse mobile performance score: ${score} (median of ${RUNS}; target at least ${TARGET}: ${score >= TARGET ? 'met' : 'NOT met'})`,
);
