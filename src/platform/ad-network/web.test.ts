// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackClaims } from '../system-back/back-claims';
import { createTestAdNetwork } from './web';

let backClaims: BackClaims;
beforeEach(() => {
  // The fill and refresh delays run on timers, so the tests move the clock by hand. A new
  // BackClaims for each test keeps one test's claim out of the next.
  vi.useFakeTimers();
  backClaims = new BackClaims();
});
afterEach(() => {
  vi.useRealTimers();
  // The overlay helper searches the whole document, so anything a test left in the body must go.
  document.body.replaceChildren();
});

const overlay = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Test ad"]');

describe('the test ad network', () => {
  it('fills a load after a short delay, shows a marked test ad, reports its closing', async () => {
    const network = createTestAdNetwork(backClaims);
    const events: string[] = [];
    // Nothing has been loaded yet, so there is no ad to show.
    expect(await network.showInterstitialAd({ delay: 0 })).toBe(false);
    expect(await network.loadInterstitialAd({ id: '1_2' }, (event) => events.push(event))).toBe(
      true,
    );
    // A load answers true as soon as the request is taken. The fill comes 800 ms later, so
    // "loaded" appears only after the clock moves by 1,000 ms.
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(events).toEqual(['loaded']);

    expect(await network.showInterstitialAd({ delay: 0 })).toBe(true);
    expect(overlay()?.textContent).toContain('Test ad');
    const close = overlay()?.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');
    expect(document.activeElement).toBe(close);
    // One ad, one show.
    expect(await network.showInterstitialAd({ delay: 0 })).toBe(false);
    close?.click();
    // The second click must not report "dismissed" again; the overlay's closed flag makes the
    // repeat a no-op.
    close?.click();
    expect(overlay()).toBeNull();
    // Closing by the button also releases the claim on back, so none is left to take.
    expect(backClaims.take()).toBe(false);
    expect(events).toEqual(['loaded', 'displayed', 'logging_impression', 'dismissed']);
  });

  it('closes on back, before the app sees the gesture', async () => {
    const network = createTestAdNetwork(backClaims);
    const events: string[] = [];
    await network.loadInterstitialAd({ id: '1_2' }, (event) => events.push(event));
    vi.advanceTimersByTime(1_000);
    await network.showInterstitialAd({ delay: 0 });
    // Taking the claim runs the overlay's own finish step, which removes it and reports the
    // closing.
    expect(backClaims.take()).toBe(true);
    expect(overlay()).toBeNull();
    expect(events.at(-1)).toBe('dismissed');
    // Closed: the next back is the app's again.
    expect(backClaims.take()).toBe(false);
  });

  it('sends the events to the receiver of the latest load only', async () => {
    const network = createTestAdNetwork(backClaims);
    const first: string[] = [];
    const second: string[] = [];
    await network.loadInterstitialAd({ id: '1_2' }, (event) => first.push(event));
    // The second load cancels the first one's pending fill and replaces its receiver, so one
    // "loaded" is sent in total.
    await network.loadInterstitialAd({ id: '1_2' }, (event) => second.push(event));
    vi.advanceTimersByTime(1_000);
    expect([first, second]).toEqual([[], ['loaded']]);
  });

  it('draws a 320 x 50 test banner that reports "loaded" on creation and each refresh', () => {
    const network = createTestAdNetwork(backClaims);
    const host = document.createElement('div');
    document.body.append(host);
    const events: string[] = [];
    const view = network.createBannerView(host, { id: '1_2', width: 320, height: 50 }, (event) =>
      events.push(event),
    );
    expect(host.textContent).toContain('Test ad');
    // The first draw is due at 800 ms and the first rotation at 60,000 ms. The two advances end at
    // 61,000 ms, which gives exactly two events.
    vi.advanceTimersByTime(1_000);
    vi.advanceTimersByTime(60_000);
    expect(events).toEqual(['loaded', 'loaded']);
    // A banner on a page covered by another one does not rotate.
    host.style.visibility = 'hidden';
    // The clock reaches 121,000 ms, so the rotation at 120,000 ms does fire, but it returns early
    // because the host is hidden and a first round was already drawn.
    vi.advanceTimersByTime(60_000);
    expect(events).toHaveLength(2);
    // Made visible again before disposal, so the silence that follows comes from the cleared
    // timers and not from the visibility check.
    host.style.visibility = '';
    view.dispose();
    vi.advanceTimersByTime(120_000);
    expect(events).toHaveLength(2);
    expect(host.childElementCount).toBe(0);
  });
});
