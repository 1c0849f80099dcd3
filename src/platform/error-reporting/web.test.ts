/*
 * Drives the web client against a recording SDK, with the first paint, the quiet page and the
 * SDK's loading under the test's control. Calls made before the SDK is up must be held, then
 * replayed once `settle` lets the paint happen. Sampling is checked through the `beforeSend` hook
 * that the client gives to `init`, and a failed load must not reach the app.
 */
import { describe, expect, it } from 'vitest';
import { deferredModule } from '../../core/deferred-module';
import { FakeRandom } from '../random/fake';
import { EarlyErrorBuffer } from './early-error-buffer';
import type { ErrorReportingOptions, ReportEvent } from './port';
import { createWebErrorReporting, type ReportingSdk } from './web';

type BeforeSend = (event: ReportEvent) => ReportEvent | null;

/** Records what reaches the SDK, in order. */
function fakeSdk() {
  // One list for all methods, each entry a method name and its arguments, so a test can compare
  // the order across methods.
  const calls: unknown[][] = [];
  let beforeSend: BeforeSend = (event) => event;
  const sdk = {
    init(options: { release: string; beforeSend: BeforeSend }) {
      beforeSend = options.beforeSend;
      calls.push(['init', options.release]);
    },
    setUser: (user: unknown) => calls.push(['setUser', user]),
    setTag: (key: string, value: string) => calls.push(['setTag', key, value]),
    addBreadcrumb: (crumb: { category: string; message: string }) =>
      calls.push(['addBreadcrumb', crumb.category, crumb.message]),
    captureException: (error: unknown, hint: unknown) =>
      calls.push(['captureException', error, hint]),
  };
  // `send` looks `beforeSend` up at each call, because `init` replaces it later; handing out the
  // variable itself would fix it to the initial pass-through.
  return { sdk: sdk as unknown as ReportingSdk, calls, send: (e: ReportEvent) => beforeSend(e) };
}

const options: ErrorReportingOptions = {
  dsn: 'https://key@ingest.example.com/1',
  release: 'com.example+1.0+7@2.0',
  sampleRate: 0.1,
  // The added tag shows that this hook ran on an event, and spreading the old tags shows that they
  // survive it.
  beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: 'Hint' } }),
};

function setUp({
  draws = [] as number[],
  loadSdk = undefined as (() => Promise<never>) | undefined,
  quiet = () => Promise.resolve(),
} = {}) {
  const target = new EventTarget();
  const earlyErrors = new EarlyErrorBuffer(target);
  const fake = fakeSdk();
  // The promise runs its executor at once, so `paint` is set before `settle` can be called; the
  // `!` tells the compiler so.
  let paint!: () => void;
  const painted = new Promise<void>((resolve) => (paint = resolve));
  const client = createWebErrorReporting({
    random: new FakeRandom(draws),
    earlyErrors,
    afterFirstPaint: () => painted,
    quiet,
    sdk: deferredModule(loadSdk ?? (async () => fake.sdk)),
  });
  // The zero timeout lets the chain of promise callbacks after the paint run before the test
  // looks. A second call only waits, since resolving `painted` again does nothing.
  const settle = async () => {
    paint();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { client, target, settle, ...fake };
}

describe('the web error-reporting client', () => {
  it('runs the app at once and hands everything kept to the SDK after the first paint, scope first', async () => {
    const { client, target, settle, calls } = setUp();
    const steps: string[] = [];
    // Nothing has painted yet, so this await would hang if `start` waited for the SDK.
    await client.start(options, () => steps.push('app runner'));
    expect(steps).toEqual(['app runner']);

    const thrown = new Error('thrown during start-up');
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    const failure = new Error('ads failed');
    // Not awaited, as the SDK that takes the report does not come up before `settle`.
    void client.captureException(failure, { data: { exception: 'Error when navigating to x' } });
    client.addBreadcrumb('navigation', 'push /a from none');
    client.setUser('48213');
    client.setTag('appId', 'com.example');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'refused' }));
    expect(calls).toEqual([]);

    await settle();
    // Not the order of the calls above: breadcrumb, user and tag go first so that the reports
    // carry them, then the uncaught errors, then the captured failure, although it was raised
    // before the user was set.
    expect(calls).toEqual([
      ['init', 'com.example+1.0+7@2.0'],
      ['addBreadcrumb', 'navigation', 'push /a from none'],
      ['setUser', { id: '48213' }],
      ['setTag', 'appId', 'com.example'],
      ['captureException', thrown, { mechanism: { type: 'onerror', handled: false } }],
      [
        'captureException',
        'refused',
        { mechanism: { type: 'onunhandledrejection', handled: false } },
      ],
      ['captureException', failure, { extra: { exception: 'Error when navigating to x' } }],
    ]);

    // Once the SDK is up, it has the page's errors itself and calls go straight through.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('later') }));
    client.setTag('versionCode', '7');
    expect(calls.at(-1)).toEqual(['setTag', 'versionCode', '7']);
    // The seven replayed calls and the new tag; the error dispatched last adds none, as the buffer
    // has stopped listening.
    expect(calls).toHaveLength(8);
  });

  // At a rate of 0.1 an event is sent when its draw is below the rate: 0.099 passes, 0.1 itself
  // does not.
  it.each([
    [0, true],
    [0.099, true],
    [0.1, false],
    [0.95, false],
  ])('sends an event whose draw is %s: %s', async (draw, sent) => {
    const { client, settle, send } = setUp({ draws: [draw] });
    await client.start(options, () => {});
    await settle();
    // `null` tells the SDK to drop the event; one that is sent has also been through the hook in
    // `options`.
    expect(send({ tags: { appId: 'com.example' } })).toEqual(
      sent ? { tags: { appId: 'com.example', activity: 'Hint' } } : null,
    );
  });

  it('sets the SDK up only once the page is free again', async () => {
    let free = () => {};
    const pageFree = new Promise<void>((resolve) => (free = resolve));
    const { client, settle, calls } = setUp({ quiet: () => pageFree });
    await client.start(options, () => {});
    client.setUser('48213');
    // The paint has happened but `quiet` is still pending, so not even `init` may have been
    // called.
    await settle();
    expect(calls).toEqual([]);
    free();
    await settle();
    expect(calls).toEqual([
      ['init', options.release],
      ['setUser', { id: '48213' }],
    ]);
  });

  it('costs the app nothing when the SDK cannot be loaded', async () => {
    const { client, target, settle } = setUp({
      loadSdk: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    });
    await client.start(options, () => {});
    await settle();
    // An uncaught error after the failed load must not throw into the page either.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    // Must resolve although the report is lost, so code awaiting it neither hangs nor fails.
    await expect(client.captureException(new Error('lost'))).resolves.toBeUndefined();
    expect(() => client.setUser('1')).not.toThrow();
  });
});
