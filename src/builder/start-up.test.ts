/*
 * Runs startUp against fakes and checks three things: the order of its steps, what the services
 * received, and which listeners end up on the navigation controller. Much of the order is read
 * from one shared list of steps, to which several fakes and callbacks append. Some of the work
 * outlasts the promise startUp returns, so most tests await settle() before asserting. The failure
 * cases check that a broken analytics or ad start never keeps the root from being attached.
 */
import { describe, expect, it } from 'vitest';
import { fixtureApp } from '../../tools/fixtures/fixture-app';
import { AppModel } from '../builder-base/models/app-model';
import { BannerManager } from '../builder-base/services/ads/banner-manager';
import { InterstitialManager } from '../builder-base/services/ads/interstitial-manager';
import { NativeAdManager } from '../builder-base/services/ads/native-ad-manager';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { FakeDeveloperLog } from '../platform/developer-log/fake';
import { FakeDeviceInfo } from '../platform/device/fake';
import { FakeErrorReportingClient } from '../platform/error-reporting/fake';
import { createFakePlatform } from '../platform/fake-platform';
import { FakeFirebase } from '../platform/firebase/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeUsageEvents } from '../platform/usage-events/fake';
import { startUp } from './start-up';

/**
 * Makes a complete set of dependencies for one test. The options bring about the special cases: a
 * Firebase that fails, another app model, or a device with a given API level. The platform is
 * returned as well, so a test can make the device fail after set-up.
 */
function setUp(options: { firebaseFailure?: Error; appModel?: AppModel; apiLevel?: number } = {}) {
  const steps: string[] = [];
  // The fake writes into the same array as the callbacks below, which puts error-reporting steps
  // and the others in a single sequence.
  const errorReporting = new FakeErrorReportingClient(steps);
  const usageEvents = new FakeUsageEvents();
  const navigationController = new NavigationController(usageEvents, errorReporting);
  const developerLog = new FakeDeveloperLog();
  const firebase = new FakeFirebase(options.firebaseFailure ?? null);
  const platform = createFakePlatform({ device: new FakeDeviceInfo(options.apiLevel) });
  const deps = {
    buildAppModel: () => {
      steps.push('app model');
      return options.appModel ?? fixtureApp.buildAppModel();
    },
    silenceDebugPrint: () => steps.push('debug print silenced'),
    errorReporting,
    adsPlatform: platform,
    bannerManager: new BannerManager({ ...platform, usageEvents }),
    nativeAdManager: new NativeAdManager(),
    preferences: new FakePreferences(),
    developerLog,
    firebase,
    usageEvents,
    navigationController,
    // Records the listeners registered at the moment of attaching, so one added later doesn't show
    // up in this step.
    attachRoot: () =>
      steps.push(
        `root attached with ${navigationController.listeners.map((l) => l.constructor.name).join(',')}`,
      ),
  };
  return { deps, steps, errorReporting, usageEvents, navigationController, developerLog, platform };
}

/**
 * A zero timeout fires after the pending microtasks have run, which lets promise chains that
 * startUp doesn't await finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const listenerNames = (controller: NavigationController) =>
  controller.listeners.map((listener) => listener.constructor.name);

describe('startUp', () => {
  it('starts the services in order and sends the launch event once', async () => {
    const { deps, steps, errorReporting, usageEvents, navigationController } = setUp();
    await startUp(deps);
    await settle();
    // The root is attached with the two ad managers only. Analytics appears in the listener list
    // checked further down, so it joins after the first screen is handed over.
    expect(steps).toEqual([
      'app model',
      'debug print silenced',
      'error reporting started',
      'tag builderVersion',
      'tag appId',
      'tag appVersion',
      'tag versionCode',
      'root attached with InterstitialManager,BannerManager',
    ]);
    // The release starts with the package name and ends, after the '@', with the builder version;
    // both come back in the launch event.
    expect(errorReporting.options?.release).toBe('com.worldheadlines.reader+2.4+2016@2.78.10');
    expect(errorReporting.options?.sampleRate).toBe(0.1);
    expect(errorReporting.user).toBe('48213');
    expect(listenerNames(navigationController)).toEqual([
      'InterstitialManager',
      'BannerManager',
      'Analytics',
    ]);
    expect(usageEvents.started).toEqual({ apiKey: 'K7Q2M9X4B8N3V6C1Z5TR', userId: '4821907' });
    expect(usageEvents.named('v3-app-launch')).toEqual([
      {
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.78.10',
          packageName: 'com.worldheadlines.reader',
          projectId: '4821907',
        },
      },
    ]);
  });

  // A rejected Firebase start leaves two log lines, a heading and the error's text, and is not
  // rethrown.
  it('logs a failed analytics start and goes on without the analytics listener', async () => {
    const { deps, steps, developerLog, navigationController } = setUp({
      firebaseFailure: new Error('no options'),
    });
    await startUp(deps);
    await settle();
    expect(developerLog.lines).toEqual(['Firebase init(analytics) failed', 'Error: no options']);
    expect(listenerNames(navigationController)).not.toContain(Analytics.name);
    expect(steps.at(-1)).toMatch(/^root attached/);
  });

  it('registers no ad listeners without placements, or below API level 20', async () => {
    const base = fixtureApp.buildAppModel();
    const noAds = new AppModel({ ...base, bannerAds: [], interstitialAds: [] });
    // Either condition is enough alone: the first case has no placements on the default device,
    // the second keeps the fixture's placements but sets API level 19, just under the limit.
    for (const options of [{ appModel: noAds }, { apiLevel: 19 }]) {
      const { deps, navigationController, steps } = setUp({
        ...options,
        firebaseFailure: new Error('off'),
      });
      // Firebase fails here on purpose: otherwise Analytics would register and the listener list
      // could not be empty.
      await startUp(deps);
      await settle();
      expect(navigationController.listeners).toEqual([]);
      // Joining an empty list gives an empty string, hence the trailing space.
      expect(steps.at(-1)).toBe('root attached with ');
    }
  });

  it('reports an ad start-up failure and still shows the first screen', async () => {
    const { deps, errorReporting, steps, platform } = setUp();
    // Set before startUp runs, as the ad start-up queries this same device object. The error ends
    // up in a report's hint data.
    platform.device.failure = new Error('device query failed');
    await startUp(deps);
    await settle();
    expect(errorReporting.reports.map((r) => r.hint)).toEqual([
      { data: { 'Exception in ads initialization: ': 'Error: device query failed' } },
    ]);
    expect(steps.at(-1)).toMatch(/^root attached/);
  });

  it('the ad managers are the navigation listeners of their units', async () => {
    const { deps, navigationController } = setUp();
    const appModel = fixtureApp.buildAppModel();
    // Hands startUp the very model the test holds, so the delay compared below comes from the
    // model in use.
    deps.buildAppModel = () => appModel;
    await startUp(deps);
    // Destructuring relies on registration order, interstitials before banners. There is no
    // settle() here: both must be registered by the time startUp resolves.
    const [interstitials, banners] = navigationController.listeners;
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect((interstitials as InterstitialManager).interstitialDelay).toBe(
      appModel.interstitialDelay,
    );
    expect(banners).toBeInstanceOf(BannerManager);
  });
});
