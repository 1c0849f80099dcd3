/*
 * Plays a week of random app use against fakes and checks two rules that only show over time: one
 * ping timer in the foreground and none while paused, and no two interstitial requests closer than
 * the delay in force. A seeded generator drives both the steps and the ping replies, so a seed
 * repeats the same week. The simulation collects shows and timer faults instead of asserting as it
 * goes, and the test at the end judges them.
 */
import { describe, expect, it } from 'vitest';
import { fixtureAppModel } from '../../../../tools/fixtures/fixture-app';
import { FakeErrorReporter } from '../../../platform/error-reporting/fake';
import { createFakePlatform } from '../../../platform/fake-platform';
import { textResponse } from '../../../platform/http/fake';
import { NetworkFailure } from '../../../platform/http/port';
import { FakeUsageEvents } from '../../../platform/usage-events/fake';
import { AdReporterModel } from '../../models/ad-reporter-model';
import { AppModel } from '../../models/app-model';
import { NavigationController } from '../navigation-controller';
import { BannerManager } from './banner-manager';
import { FacebookInterstitial } from './facebook-interstitial';
import { initAds } from './init-ads';
import type { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { feedModel } from './test-support/ad-test-models';

const WEEK_MS = 7 * 24 * 3_600_000;
/**
 * Pings are started without being awaited; setImmediate resolves only after the pending promise
 * callbacks have run, so their timers are armed by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** A small seeded generator, so that a failing week can be replayed. */
function seeded(seed: number) {
  // The unsigned shifts keep the state a 32-bit integer, and dividing by 2 ** 32 gives a number
  // from 0 up to but not including 1, so pick never indexes past the end.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return { next, pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]! };
}

/**
 * Functions rather than ready responses, so that every ping gets a fresh one and the network
 * failure is thrown only when picked. The wrong delay, the HTML page and the failure all leave the
 * current delay as it was.
 */
const REPLIES = [
  () => textResponse('{"isEnabled": true, "interstitialDelay": 120000}'),
  () => textResponse('{"isEnabled": false}'),
  () => textResponse('{"isEnabled": true, "interstitialDelay": 30000}'),
  () => textResponse('{"interstitialDelay": "soon"}'),
  () => textResponse('<html>maintenance</html>', 503),
  () => {
    throw new NetworkFailure('offline');
  },
];

async function simulateWeek(seed: number) {
  const random = seeded(seed);
  const platform = createFakePlatform();
  const { clock, timers, lifecycle, adNetwork } = platform;
  platform.directHttp.answerWhere(
    (url) => url.includes('/v3/ping/'),
    async () => random.pick(REPLIES)(),
  );
  const usageEvents = new FakeUsageEvents();
  const navigationController = new NavigationController(usageEvents, new FakeErrorReporter());
  const appModel = new AppModel({
    ...fixtureAppModel,
    interstitialAds: [new FacebookInterstitial('111111111111111_333333333333333')],
    adReporterModel: new AdReporterModel('https://ping.harbour.example', 'u', 'k', true),
  });
  await initAds(appModel, {
    platform,
    navigationController,
    errorReporter: new FakeErrorReporter(),
    bannerManager: new BannerManager({ ...platform, usageEvents }),
    nativeAdManager: new NativeAdManager(),
  });
  await flush();
  // The cast relies on initAds registering the interstitial manager as the first listener.
  const manager = navigationController.listeners[0] as InterstitialManager;

  const start = clock.now();
  let paused = false;
  let adOnScreen = false;
  const shows: { at: number; delay: number }[] = [];
  const faults: string[] = [];
  const showCount = () => adNetwork.callsOf('showInterstitialAd').length;

  // Time moves only in the last branch, by 1 second to about 3.4 hours a step (60 ** 2.3 is
  // roughly 12,300 seconds), so many steps share one clock reading.
  while (clock.now() - start < WEEK_MS) {
    const roll = random.next();
    // When the app is paused or an ad is showing, a roll below 0.35 drops through to the ad event
    // branch, which makes a dismissal more likely while an ad is up.
    if (roll < 0.35 && !paused && !adOnScreen) {
      const before = showCount();
      await navigationController.navigate(feedModel(), () => {});
      if (showCount() > before) {
        adOnScreen = true;
        // The delay is stored with the show because a later ping reply can change it.
        shows.push({ at: clock.now(), delay: manager.interstitialDelay });
      }
    } else if (roll < 0.5) {
      if (adOnScreen) {
        adNetwork.emitInterstitial('dismissed');
        adOnScreen = false;
      } else {
        adNetwork.emitInterstitial(random.next() < 0.8 ? 'loaded' : 'error');
      }
    } else if (roll < 0.6) {
      paused = !paused;
      lifecycle.change(paused ? 'paused' : 'resumed');
    } else {
      // Anything from a few seconds to a few hours goes by.
      timers.advance(Math.floor(1_000 * 60 ** (random.next() * 2.3)));
    }
    await flush();
    // Pausing cancels the timer and resuming pings at once, which arms a new one; the flush above
    // lets that ping finish first.
    const expected = paused ? 0 : 1;
    if (timers.scheduled !== expected) {
      faults.push(
        `${timers.scheduled} ping timers ${paused ? 'paused' : 'in front'} at ${clock.now() - start}`,
      );
    }
  }
  // A week that ends paused has no timer, so the app is brought back for the final count of one.
  if (paused) lifecycle.change('resumed');
  await flush();
  return {
    shows,
    faults,
    pendingTimers: timers.scheduled,
    pings: platform.directHttp.requests.length,
  };
}

describe('a simulated week of use', () => {
  it.each([1, 2, 3])(
    'seed %i: one ping timer, and no two show requests within the delay',
    async (seed) => {
      const { shows, faults, pendingTimers, pings } = await simulateWeek(seed);
      expect(faults).toEqual([]);
      expect(pendingTimers).toBe(1);
      // The week really exercised both sides.
      expect(shows.length).toBeGreaterThan(5);
      // A long step fires at most one timer ping, as the next is armed only after the reply, so
      // the count stays well below one per half hour.
      expect(pings).toBeGreaterThan(50);
      // Each gap is held against the later show's delay: shows 100,000 ms apart are too close
      // under 120,000 but fine under 30,000.
      const tooSoon = shows.filter((show, i) => i > 0 && show.at - shows[i - 1]!.at < show.delay);
      expect(tooSoon).toEqual([]);
    },
  );
});
