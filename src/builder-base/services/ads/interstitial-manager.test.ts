/*
 * Drives the interstitial manager together with real units, while the ad network and the clock are
 * fakes. A test calls interceptNavigation, plays network events such as "loaded" or "dismissed",
 * and moves the clock by hand to reach the exact edge of a delay. The answer true means that the
 * manager keeps the continuation and runs it later; false means that the caller goes on by itself.
 * Most tests therefore begin with one navigation that only starts the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { aboutModel, feedModel } from './test-support/ad-test-models';
import { interstitialHarness } from './test-support/interstitial-harness';

const feed = feedModel();

describe('InterstitialManager.interceptNavigation', () => {
  it('starts a load on the first eligible navigation and lets it go on at once', async () => {
    const { manager, adNetwork } = interstitialHarness();
    const go = vi.fn();
    // The load has only been requested, so the unit is not ready in the same pass. The request
    // itself needs a clock at 30 s or later, because lastErrorAt starts at 0 and the back-off is
    // counted from it.
    expect(await manager.interceptNavigation(feed, go)).toBe(false);
    expect(adNetwork.callsOf('loadInterstitialAd')).toEqual([
      { id: manager.controllers[0]?.placementId },
    ]);
    expect(adNetwork.callsOf('showInterstitialAd')).toEqual([]);
    // A second navigation while the load is outstanding asks for nothing more.
    expect(await manager.interceptNavigation(feed, go)).toBe(false);
    // isLoading stays true until an event arrives, and it keeps the second pass from calling
    // load() again.
    expect(adNetwork.callsOf('loadInterstitialAd')).toHaveLength(1);
    // After answering false the manager must not run the continuation too, or the user would
    // navigate twice.
    expect(go).not.toHaveBeenCalled();
  });

  it('shows a ready ad, holds the navigation until "dismissed", then loads the next', async () => {
    const { manager, adNetwork, event, clock } = interstitialHarness();
    await manager.interceptNavigation(feed, () => {});
    event('loaded');
    const go = vi.fn();
    expect(await manager.interceptNavigation(feed, go)).toBe(true);
    expect(adNetwork.callsOf('showInterstitialAd')).toEqual([{ delay: 0 }]);
    expect(manager.lastShownAt).toBe(clock.now());
    event('displayed');
    // "displayed" has no case of its own in the unit, so the navigation stays held while the ad is
    // on screen.
    expect(go).not.toHaveBeenCalled();
    event('dismissed');
    expect(go).toHaveBeenCalledTimes(1);
    expect(manager.pendingContinuation).toBeNull();
    // One load came from the first navigation; the other is started by the unit itself on
    // "dismissed", without waiting for a navigation.
    expect(adNetwork.callsOf('loadInterstitialAd')).toHaveLength(2);
  });

  it('within the delay of the last show request goes on at once and loads nothing', async () => {
    const { manager, adNetwork, event, clock } = interstitialHarness();
    await manager.interceptNavigation(feed, () => {});
    event('loaded');
    await manager.interceptNavigation(feed, () => {});
    clock.advance(60_000);
    event('dismissed');
    event('loaded');
    const loadsBefore = adNetwork.callsOf('loadInterstitialAd').length;
    // Counted from the request, not the dismissal: 119.999 s later is still too soon.
    clock.advance(59_999);
    // 60,000 + 59,999 = 119,999 ms since the show request, one short of the 120,000 ms delay.
    expect(await manager.interceptNavigation(feed, () => {})).toBe(false);
    expect(adNetwork.callsOf('loadInterstitialAd')).toHaveLength(loadsBefore);
    // At exactly 120,000 ms the "less than" check no longer holds, so the ready ad is shown.
    clock.advance(1);
    expect(await manager.interceptNavigation(feed, () => {})).toBe(true);
  });

  it('follows a delay the ad reporter changed', async () => {
    const { manager, event, clock } = interstitialHarness();
    await manager.interceptNavigation(feed, () => {});
    event('loaded');
    await manager.interceptNavigation(feed, () => {});
    event('dismissed');
    event('loaded');
    // The delay is read afresh on each navigation, so the new value also applies to the time since
    // an ad already shown.
    manager.interstitialDelay = 30_000;
    clock.advance(30_000);
    expect(await manager.interceptNavigation(feed, () => {})).toBe(true);
  });

  it('after a load error asks for no load for 30 s', async () => {
    const { manager, adNetwork, event, clock, units } = interstitialHarness();
    await manager.interceptNavigation(feed, () => {});
    event('error');
    expect(units[0]?.isLoading).toBe(false);
    // The navigation still calls load(), but the unit returns early until 30,000 ms after the
    // error; one more millisecond reaches the limit and the request goes out.
    clock.advance(29_999);
    await manager.interceptNavigation(feed, () => {});
    expect(adNetwork.callsOf('loadInterstitialAd')).toHaveLength(1);
    clock.advance(1);
    await manager.interceptNavigation(feed, () => {});
    expect(adNetwork.callsOf('loadInterstitialAd')).toHaveLength(2);
  });

  it.each([
    ['the target shows no interstitials', feedModel({ showInterstitialAds: false })],
    ['the target lists no unit kinds', feedModel({ interstitialAdTypes: [] })],
    ['no unit is of a listed kind', feedModel({ interstitialAdTypes: ['otherNetwork'] })],
    ['the target is About', aboutModel()],
  ])('leaves the navigation alone and loads nothing when %s', async (_case, target) => {
    const { manager, adNetwork, event } = interstitialHarness();
    await manager.interceptNavigation(feed, () => {});
    event('loaded');
    expect(await manager.interceptNavigation(target, () => {})).toBe(false);
    // The single call is the load from the first navigation. An ad is ready by now, so only the
    // target can be the reason that none is shown.
    expect(adNetwork.calls).toHaveLength(1);
  });

  it('with no units answers no', async () => {
    const { manager, adNetwork } = interstitialHarness(0);
    expect(await manager.interceptNavigation(feed, () => {})).toBe(false);
    expect(adNetwork.calls).toEqual([]);
  });

  describe('remote permission', () => {
    // enabled says whether reporting is configured at all, isEnabled is the remote switch. Showing
    // is refused only for true with false.
    function withReporter(enabled: boolean, isEnabled: boolean) {
      const harness = interstitialHarness();
      harness.manager.adReporter = {
        isEnabled,
        settings: { enabled } as never,
      };
      return harness;
    }

    it('keeps a ready ad unshown while the reporter forbids ads, and still loads', async () => {
      const { manager, adNetwork, event } = withReporter(true, false);
      expect(await manager.interceptNavigation(feed, () => {})).toBe(false);
      // Loading comes before the permission check, so an ad is ready as soon as the switch is
      // turned on.
      expect(adNetwork.callsOf('loadInterstitialAd')).toHaveLength(1);
      event('loaded');
      expect(await manager.interceptNavigation(feed, () => {})).toBe(false);
      expect(adNetwork.callsOf('showInterstitialAd')).toEqual([]);
      manager.adReporter = { isEnabled: true, settings: { enabled: true } as never };
      // The refused attempt did not set lastShownAt, so no delay has to pass before this first
      // show.
      expect(await manager.interceptNavigation(feed, () => {})).toBe(true);
    });

    it('is always granted while reporting is switched off', async () => {
      const { manager, event } = withReporter(false, false);
      await manager.interceptNavigation(feed, () => {});
      event('loaded');
      expect(await manager.interceptNavigation(feed, () => {})).toBe(true);
    });
  });

  it('alternates between two ready units, and shows the last one again when only it is ready', async () => {
    const { manager, adNetwork, units, event, clock } = interstitialHarness(2);
    const [first, second] = units;
    if (!first || !second) throw new Error('two units expected');
    const shownUnits: unknown[] = [];
    // Moving the clock a full delay ahead each time leaves the choice of unit as the only thing
    // under test.
    const show = async () => {
      clock.advance(120_000);
      if (await manager.interceptNavigation(feed, () => {})) {
        shownUnits.push(manager.lastShownUnit === first ? 'first' : 'second');
      }
    };
    // Neither unit is ready, so the loop runs through both and requests an ad for each.
    await manager.interceptNavigation(feed, () => {});
    expect(adNetwork.callsOf('loadInterstitialAd')).toHaveLength(2);
    event('loaded', first);
    event('loaded', second);
    await show();
    event('dismissed', first);
    event('loaded', first);
    // The first is ready but was shown last, so it is kept as the fallback while the loop goes on
    // to the second, which wins.
    await show();
    // The second fails to reload, so the first, shown before it, is the only one ready...
    event('dismissed', second);
    event('error', second);
    await show();
    // ...and then the first is ready again while the second is still loading.
    event('dismissed', first);
    event('loaded', first);
    // The first is again only the fallback. The loop asks the second for a load, finds it not
    // ready, and so shows the first twice in a row.
    await show();
    expect(shownUnits).toEqual(['first', 'second', 'first', 'first']);
  });

  it('drops a held navigation on the next navigation, and runs it when the ad cannot be shown', async () => {
    const { manager, event, clock } = interstitialHarness();
    await manager.interceptNavigation(feed, () => {});
    event('loaded');
    const dropped = vi.fn();
    await manager.interceptNavigation(feed, dropped);
    clock.advance(1_000);
    // Only 1 s has passed, so this answers false, but the older continuation is cleared before the
    // delay is checked. The later "dismissed" then finds nothing to run.
    await manager.interceptNavigation(feed, () => {});
    event('dismissed');
    expect(dropped).not.toHaveBeenCalled();

    clock.advance(120_000);
    event('loaded');
    const held = vi.fn();
    expect(await manager.interceptNavigation(feed, held)).toBe(true);
    // The unit reports load and show errors the same way; with a navigation held, either one
    // releases it.
    event('error');
    expect(held).toHaveBeenCalledTimes(1);
  });

  it('runs the held navigation when the platform refuses the show request', async () => {
    const { manager, adNetwork, event } = interstitialHarness();
    await manager.interceptNavigation(feed, () => {});
    event('loaded');
    adNetwork.answer = false;
    const held = vi.fn();
    // The answer is true even though the show will fail, because the manager does not wait for the
    // network's reply.
    expect(await manager.interceptNavigation(feed, held)).toBe(true);
    // The refusal arrives in a promise callback, which the unit turns into an "error" event, so
    // the release comes a little later.
    await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(1));
  });

  it('logs every event with its argument', () => {
    const { units, debugLog } = interstitialHarness();
    units[0]?.onAdEvent('clicked', { placement: 'x' });
    expect(debugLog.lines).toEqual(['Facebook Interstitial Ad: clicked -->  {"placement":"x"}']);
  });
});
