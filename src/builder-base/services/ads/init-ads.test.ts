/*
 * Runs the ad start-up against a fake platform and checks what it leaves behind. Each test builds
 * an app model and its collaborators with setUp, runs initAds through a helper that also lets
 * unawaited work finish, then inspects the navigation listeners, the banner manager, the HTTP
 * requests or the error reports. initAds returns nothing, so the interstitial manager it creates
 * is reached through the listener list.
 */
import { describe, expect, it } from 'vitest';
import { fixtureAppModel } from '../../../../tools/fixtures/fixture-app';
import { FakeDeviceInfo } from '../../../platform/device/fake';
import { FakeErrorReporter } from '../../../platform/error-reporting/fake';
import { createFakePlatform } from '../../../platform/fake-platform';
import { textResponse } from '../../../platform/http/fake';
import { FakeUsageEvents } from '../../../platform/usage-events/fake';
import { AdReporterModel } from '../../models/ad-reporter-model';
import { AppModel } from '../../models/app-model';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { NavigationController } from '../navigation-controller';
import { BannerManager } from './banner-manager';
import { FacebookBanner } from './facebook-banner';
import { FacebookInterstitial } from './facebook-interstitial';
import { initAds } from './init-ads';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { feedModel } from './test-support/ad-test-models';

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * finish before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides are spread last, so a test can empty one list of units and keep the other. Without an
 * apiLevel the fake's own level applies, which the registering tests need to be 20 or more.
 */
function setUp(changes: Partial<AppModel> = {}, apiLevel?: number) {
  const base = fixtureAppModel;
  const appModel = new AppModel({
    ...base,
    bannerAds: [new FacebookBanner('111111111111111_222222222222222')],
    interstitialAds: [new FacebookInterstitial('111111111111111_333333333333333')],
    interstitialDelay: 90_000,
    adReporterModel: new AdReporterModel('https://ping.harbour.example', 'u', 'k', true),
    ...changes,
  });
  const platform = createFakePlatform({ device: new FakeDeviceInfo(apiLevel) });
  // The device answers after the first ping's reply has been handled.
  const answerApiLevel = platform.device.androidApiLevel.bind(platform.device);
  // The real method was bound before this assignment; calling it through platform.device here
  // would make the wrapper call itself.
  platform.device.androidApiLevel = async () => {
    await settle();
    return answerApiLevel();
  };
  // 45 s differs from the model's 90 s, so the delay left on the manager tells which of the two
  // was written last.
  platform.directHttp.answerWhere(
    (url) => url.includes('/v3/ping/'),
    textResponse('{"interstitialDelay": 45000}'),
  );
  const usageEvents = new FakeUsageEvents();
  const errorReporter = new FakeErrorReporter();
  const navigationController = new NavigationController(usageEvents, errorReporter);
  const bannerManager = new BannerManager({ ...platform, usageEvents });
  const nativeAdManager = new NativeAdManager();
  const deps = { platform, navigationController, errorReporter, bannerManager, nativeAdManager };
  return { appModel, deps, platform, navigationController, bannerManager, errorReporter };
}

describe('initAds', () => {
  it('registers the interstitial manager, then the banner manager, as their units’ listeners', async () => {
    const { appModel, deps, navigationController, bannerManager } = setUp();
    await initAdsAndSettle(appModel, deps);
    // Order matters here: the interstitial manager has to come before the banner manager, and rest
    // proves that nothing else was added.
    const [interstitials, banners, ...rest] = navigationController.listeners;
    expect(rest).toEqual([]);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBe(bannerManager);
    const manager = interstitials as InterstitialManager;
    expect(manager.controllers).toEqual(appModel.interstitialAds);
    expect(bannerManager.controllers).toEqual(appModel.bannerAds);
    expect(appModel.interstitialAds.map((u) => (u as FacebookInterstitial)._listener)).toEqual([
      manager,
    ]);
    expect(appModel.bannerAds.map((u) => (u as FacebookBanner)._listener)).toEqual([bannerManager]);
    expect(AdReporter.instance?.interstitialManager).toBe(manager);
  });

  it('starts the first ping before asking for the API level; a quick reply keeps its delay', async () => {
    const { appModel, deps, platform, navigationController } = setUp();
    await initAdsAndSettle(appModel, deps);
    expect(platform.directHttp.requests).toHaveLength(1);
    // The reply arrived before the units were registered.
    expect((navigationController.listeners[0] as InterstitialManager).interstitialDelay).toBe(
      45_000,
    );
  });

  it('below API level 20 registers nothing while the reporter pings as usual', async () => {
    // 19 is the highest level still refused, since the start-up returns early for anything under
    // 20.
    const { appModel, deps, platform, navigationController, bannerManager } = setUp({}, 19);
    await initAdsAndSettle(appModel, deps);
    expect(navigationController.listeners).toEqual([]);
    expect(bannerManager.controllers).toEqual([]);
    // The reporter is created before the level is asked for, so its ping goes out even though no
    // unit is registered.
    expect(platform.directHttp.requests).toHaveLength(1);
  });

  it('without interstitial units navigation never waits for an ad', async () => {
    const { appModel, deps, navigationController } = setUp({ interstitialAds: [] });
    await initAdsAndSettle(appModel, deps);
    expect(navigationController.listeners).toEqual([deps.bannerManager]);
    let navigated = false;
    // With no interstitial manager among the listeners nothing holds the continuation, so it has
    // run by the time navigate resolves.
    await navigationController.navigate(feedModel(), () => (navigated = true));
    expect(navigated).toBe(true);
  });

  it('without banner units the banner manager has none and is not a listener', async () => {
    const { appModel, deps, navigationController, bannerManager } = setUp({ bannerAds: [] });
    await initAdsAndSettle(appModel, deps);
    expect(navigationController.listeners.map((l) => l.constructor.name)).toEqual([
      'InterstitialManager',
    ]);
    expect(bannerManager.controllers).toEqual([]);
  });

  it('reports a failure with its hint and completes', async () => {
    const { appModel, deps, platform, errorReporter } = setUp();
    // The error comes out of the awaited API level call, after the reporter was created but before
    // any unit is registered.
    platform.device.failure = new Error('no device');
    await initAdsAndSettle(appModel, deps);
    // The hint carries String(error), which puts "Error: " before the message; the debug log gets
    // the same text.
    expect(errorReporter.reports.map((r) => r.hint)).toEqual([
      { data: { 'Exception in ads initialization: ': 'Error: no device' } },
    ]);
    expect(platform.debugLog.lines).toEqual(['Error: no device']);
  });
});

/**
 * initAds does not await the error report or the first ping, so one more turn is given before
 * anything is checked.
 */
async function initAdsAndSettle(...args: Parameters<typeof initAds>) {
  await initAds(...args);
  await settle();
}
