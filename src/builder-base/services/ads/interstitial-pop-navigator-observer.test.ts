/*
 * Checks what going back does, with a real navigator, observer and navigation controller wired
 * together. Popping a page makes the observer call navigate for the activity of the last named
 * route, and the usage events show which activity that was. Two tests add an interstitial manager
 * as a listener, to see when the way back is held for an ad.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../core/navigator';
import { FakeErrorReporter } from '../../../platform/error-reporting/fake';
import { FakeUsageEvents } from '../../../platform/usage-events/fake';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { NavigationController } from '../navigation-controller';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';
import { aboutModel, feedModel } from './test-support/ad-test-models';
import { interstitialHarness } from './test-support/interstitial-harness';

/**
 * This route has no entry in the activity map, so a pop that resolves to it navigates nowhere.
 */
const DASHBOARD = '/dashboard_1700000000_0f0f0f0f0f';
const feed = feedModel();
const about = aboutModel();

function setUp() {
  const usageEvents = new FakeUsageEvents();
  const controller = new NavigationController(usageEvents, new FakeErrorReporter());
  const models = new Map<string, BaseActivityModel>([
    [feed.routeId, feed],
    [about.routeId, about],
  ]);
  const observer = new InterstitialPopNavigatorObserver<string>(controller, models);
  const routes = new Map([DASHBOARD, feed.routeId, about.routeId].map((id) => [id, () => id]));
  const navigator = new Navigator<string>(routes, DASHBOARD, [observer]);
  const navigations = () => usageEvents.named('v3-navigation').map((e) => e.parameters.to);
  return { controller, navigator, observer, navigations };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('going back from a named page navigates to that page’s own activity', async () => {
    const { navigator, navigations, observer } = setUp();
    // Nothing was pushed by the test yet: the observer has already been told of the navigator's
    // initial route.
    expect(observer.lastRouteName).toBe(DASHBOARD);
    void navigator.pushNamed(feed.routeId);
    navigator.pop();
    // The observer does not await navigate, so the test yields once before it reads the events.
    await Promise.resolve();
    expect(navigations()).toEqual(['RssModel']);
  });

  it('going back from the anonymous browser page counts as the feed it was opened from', async () => {
    const { navigator, navigations } = setUp();
    void navigator.pushNamed(feed.routeId);
    // A page pushed without a name leaves lastRouteName on the feed, and popping it does not
    // change that either.
    void navigator.push(() => 'browser');
    navigator.pop();
    await Promise.resolve();
    expect(navigations()).toEqual(['RssModel']);
  });

  it('closing a popup, or a page over one with no activity, navigates nowhere', async () => {
    const { navigator, navigations } = setUp();
    // The dashboard's route is not in the map.
    void navigator.push(() => 'browser over the dashboard');
    navigator.pop();
    void navigator.pushNamed(feed.routeId);
    // The feed is the last named route and has an activity, so only the route kind "popup" stops
    // the navigation here.
    void navigator.push(() => 'dialog', 'popup');
    navigator.pop();
    await Promise.resolve();
    expect(navigations()).toEqual([]);
  });

  it('leaving About sends its navigation event but never shows an ad', async () => {
    const { navigator, navigations, controller } = setUp();
    const { manager, event, adNetwork } = interstitialHarness();
    controller.listeners.push(manager);
    void navigator.pushNamed(feed.routeId);
    // This first way back has no ad ready; it sends its event at once and starts the load that
    // "loaded" completes below.
    navigator.pop();
    await Promise.resolve();
    event('loaded');
    void navigator.pushNamed(about.routeId);
    navigator.pop();
    await Promise.resolve();
    expect(navigations()).toEqual(['RssModel', 'AboutModel']);
    // An ad was ready when About was left, so the missing show request is due to the target and
    // not to a pending load.
    expect(adNetwork.callsOf('showInterstitialAd')).toEqual([]);
  });

  it('the way back from the feed may show an interstitial', async () => {
    const { navigator, navigations, controller } = setUp();
    const { manager, event, adNetwork } = interstitialHarness();
    controller.listeners.push(manager);
    await controller.openActivity(feed, navigator);
    event('loaded');
    navigator.pop();
    await Promise.resolve();
    expect(adNetwork.callsOf('showInterstitialAd')).toHaveLength(1);
    // The one event is from opening the feed. The event for the way back is part of the held
    // navigation and follows only on "dismissed".
    expect(navigations()).toEqual(['RssModel']);
    event('dismissed');
    expect(navigations()).toEqual(['RssModel', 'RssModel']);
  });
});
