/*
 * Checks how the banner manager chooses a unit for a page and what it does with the events of the
 * resulting view. The manager and the banner state are real, while randomness, time, usage events
 * and the log are fakes. Events go in through the callback returned by bannerFor, and their
 * effects are read from the state, the usage events and the log.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import { FakeDeveloperLog } from '../../../platform/developer-log/fake';
import { FakeRandom } from '../../../platform/random/fake';
import { FakeTimers } from '../../../platform/timers/fake';
import { FakeUsageEvents } from '../../../platform/usage-events/fake';
import { BannerManager } from './banner-manager';
import { BannerLoaded, BannerStateInitial } from './banner-state';
import { BannerStateCubit } from './banner-state-cubit';
import { FacebookBanner } from './facebook-banner';
import { aboutModel, feedModel } from './test-support/ad-test-models';

/**
 * Builds the manager with its constructor instead of createInstance, which would keep one manager
 * for the whole process and leak units between tests.
 */
function setUp(placements: string[], picks: number[] = []) {
  const usageEvents = new FakeUsageEvents();
  const debugLog = new FakeDeveloperLog();
  const manager = new BannerManager({ usageEvents, random: new FakeRandom(picks), debugLog });
  manager.controllers.push(...placements.map((id) => new FacebookBanner(id)));
  const timers = new FakeTimers(new FakeClock());
  const bannerState = new BannerStateCubit(timers);
  return { manager, usageEvents, debugLog, timers, bannerState };
}

describe('BannerManager.bannerFor', () => {
  it('makes a 320 x 50 view for a unit of a kind the page lists, picked at random', () => {
    // The picks are indexes into the matching units: nextInt(0, 2) yields 2 and then 0, hence the
    // third unit and then the first.
    const { manager, bannerState } = setUp(['1_a', '2_b', '3_c'], [2, 0]);
    const first = manager.bannerFor(feedModel(), bannerState);
    const second = manager.bannerFor(feedModel(), bannerState);
    expect(first?.params).toEqual({ id: '3_c', width: 320, height: 50 });
    expect(second?.params.id).toBe('1_a');
  });

  // The first two rows stop at the manager's opening check; the third passes it and fails on the
  // filter, because the unit's name is facebookBanner and the page lists only "other".
  it.each([
    ['no unit is registered', [], feedModel()],
    ['the page shows no banners', ['1_a'], feedModel({ showBannerAds: false })],
    ['no unit is of a kind the page lists', ['1_a'], feedModel({ bannerAdTypes: ['other'] })],
    ['the page is About', ['1_a'], aboutModel()],
  ])('gives no view when %s', (_case, placements, page) => {
    const { manager, bannerState } = setUp(placements);
    expect(manager.bannerFor(page, bannerState)).toBeNull();
  });
});

describe('banner events', () => {
  it('reports every loaded ad and publishes a fresh loaded state 100 ms later', () => {
    const { manager, usageEvents, timers, bannerState, debugLog } = setUp(['1_a']);
    const banner = manager.bannerFor(feedModel(), bannerState);
    // Collects only what is published after subscribing; the initial state is checked separately
    // because it is not replayed.
    const states: unknown[] = [];
    bannerState.subscribe((state) => states.push(state));
    expect(bannerState.state).toEqual(BannerStateInitial());

    banner?.onAdEvent('loaded', { round: 1 });
    // Steps to either side of the delay: nothing at 99 ms, the state at 100.
    timers.advance(99);
    expect(states).toEqual([]);
    timers.advance(1);
    banner?.onAdEvent('loaded', { round: 2 });
    timers.advance(100);

    // The number rises with each load, so the second state differs from the first and subscribers
    // hear of it too.
    expect(states).toEqual([BannerLoaded(1), BannerLoaded(2)]);
    expect(usageEvents.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'facebookBanner' } },
    ]);
    // Objects are logged as JSON, whereas a string argument, as in the next test, appears without
    // quotes.
    expect(debugLog.lines[0]).toBe('Facebook Banner Ad: loaded -->  {"round":1}');
  });

  it.each(['error', 'clicked', 'logging_impression'])(
    'only logs "%s": no usage event, no state change',
    (event) => {
      const { manager, usageEvents, timers, bannerState, debugLog } = setUp(['1_a']);
      manager.bannerFor(feedModel(), bannerState)?.onAdEvent(event, 'code 1001');
      // Far beyond the 100 ms delay, so a state change scheduled by mistake would have shown up.
      timers.advance(1_000);
      expect(bannerState.state).toEqual(BannerStateInitial());
      expect(usageEvents.events).toEqual([]);
      expect(debugLog.lines).toEqual([`Facebook Banner Ad: ${event} -->  code 1001`]);
    },
  );

  it('a banner closed before its delay ends publishes nothing and leaves no timer', () => {
    const { manager, timers, bannerState } = setUp(['1_a']);
    manager.bannerFor(feedModel(), bannerState)?.onAdEvent('loaded', null);
    bannerState.close();
    // Closing has to cancel the pending timer itself; advancing the clock afterwards confirms that
    // no late state arrives.
    expect(timers.scheduled).toBe(0);
    timers.advance(100);
    expect(bannerState.state).toEqual(BannerStateInitial());
  });
});
