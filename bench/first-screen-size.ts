/*
 * Loads the built dashboard in a phone-like Chromium and adds up what it downloaded from its own
 * server by the time the page marked itself live. A folder server supplies the build, a DevTools
 * session records requests by id, and the page itself records the live moment. Requests begun by
 * then are waited for, then summed twice: scripts alone, which are held against the budget, and
 * everything together. The result is printed, not enforced.
 */
import { appLive, launchChromium, phoneContext } from './support/phone';
import { serveFolder } from './support/static-server';

/**
 * What the browser fetches before the dashboard is live (the app has taken over the drawn
 * page): every request, in bytes on the wire as Chromium counts them, headers included.
 */
const BUDGET_KIB = 130;

interface Fetched {
  readonly url: string;
  readonly type: string;
  bytes: number;
}

async function measure(url: string) {
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, 'block');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map<string, Fetched & { at: number }>();
    const finished = new Set<string>();
    // Chromium gives wallTime in seconds since the epoch, so it is scaled to the milliseconds of
    // liveAt: 1000.5 becomes 1000500. A request without one gets 0 and so counts as early.
    cdp.on('Network.requestWillBeSent', (event) =>
      requests.set(event.requestId, {
        url: event.request.url,
        type: event.type ?? '',
        bytes: 0,
        at: (event.wallTime ?? 0) * 1000,
      }),
    );
    // A failed request must count as finished too, or the wait below would never end; its bytes
    // stay 0.
    cdp.on('Network.loadingFailed', (event) => finished.add(event.requestId));
    cdp.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (request) request.bytes = event.encodedDataLength;
      finished.add(event.requestId);
    });
    // Events flow only once the domain is enabled, so this comes after the listeners and before
    // the navigation.
    await cdp.send('Network.enable');
    // The page notes the moment itself: what it asks for right after must not count.
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (!document.documentElement?.hasAttribute('data-live')) return;
      window.liveAt = performance.timeOrigin + performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, attributeFilter: ['data-live'] });`);
    await page.goto(url);
    await appLive(page);
    const liveAt = await page.evaluate(() => (window as unknown as { liveAt: number }).liveAt);
    // The list is fixed here, but its entries are the same objects as in the map, so sizes
    // reported later still reach them.
    const before = [...requests].filter(([, request]) => request.at <= liveAt);
    // What was asked for before that still counts when it arrives later.
    while (before.some(([id]) => !finished.has(id))) await page.waitForTimeout(50);
    // Requests to other origins are waited for as well, then dropped here.
    return before.map(([, request]) => request).filter((request) => request.url.startsWith(url));
  } finally {
    await browser.close();
  }
}
async function firstScreenSize(distDir = process.env.BUILD_DIR ?? 'dist') {
  const server = await serveFolder(distDir);
  try {
    const fetched = await measure(server.url);
    const scripts = fetched.filter((request) => request.type === 'Script');
    const kib = (list: readonly Fetched[]) =>
      list.reduce((sum, request) => sum + request.bytes, 0) / 1024;
    return { fetched, scriptKiB: kib(scripts), allKiB: kib(fetched) };
  } finally {
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { fetched, scriptKiB, allKiB } = await firstScreenSize();
  console.table(
    fetched.map((request) => ({
      file: new URL(request.url).pathname,
      type: request.type,
      'KiB on the wire': Number((request.bytes / 1024).toFixed(1)),
    })),
  );
  console.log(
    `JavaScript before the dashboard is live: ${scriptKiB.toFixed(1)} KiB on the wire (target at most ${BUDGET_KIB} KiB: ${scriptKiB <= BUDGET_KIB ? 'met' : 'NOT met'})`,
  );
  console.log(`Everything fetched by then: ${allKiB.toFixed(1)} KiB`);
}
