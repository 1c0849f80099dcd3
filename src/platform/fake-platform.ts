/*
 * Builds a full set of platform services for tests out of fakes, with whatever the caller passes
 * laid over them. Each call makes new fakes, so two platforms share no service created here. The
 * inferred return type keeps the concrete fake classes, so a test can drive a service it did not
 * replace without a cast.
 */
import { FakeAdNetwork } from './ad-network/fake';
import { FakeAppExit } from './app-exit/fake';
import { FakeArticlePages } from './article-pages/fake';
import { fakeBoxStore } from './box-store/fake';
import { FakeClock } from './clock/fake';
import { FakeDeveloperLog } from './developer-log/fake';
import { FakeDeviceInfo } from './device/fake';
import { FakeHttpClient } from './http/fake';
import type { NativeWebView } from './in-app-browser/port';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeLocales } from './locales/fake';
import { FakeNotificationTaps } from './notification-taps/fake';
import type { PlatformServices } from './platform-services';
import { FakePreferences } from './preferences/fake';
import { FakePushMessaging } from './push/fake';
import { FakeRandom } from './random/fake';
import { FakeShareSheet } from './share/fake';
import { FakeSystemBack } from './system-back/fake';
import { FakeTimers } from './timers/fake';
import { FakeUrlLauncher } from './url-launcher/fake';
import { FakeWebPageProbe } from './web-page-probe/fake';

/** Every port answered by a fake; tests replace the ones they look at. */
export function createFakePlatform<O extends Partial<PlatformServices> = Record<never, never>>(
  overrides: O = {} as O,
) {
  // The default timers are built on this same clock. Overriding `clock` alone does not reach them:
  // they keep the one made here, so a test that swaps the clock must pass matching timers too.
  const clock = new FakeClock();
  const defaults = {
    clock,
    timers: new FakeTimers(clock),
    random: new FakeRandom(),
    http: new FakeHttpClient(),
    directHttp: new FakeHttpClient(),
    workerDownloads: () => false,
    preferences: new FakePreferences(),
    lifecycle: new FakeLifecycle(),
    device: new FakeDeviceInfo(),
    locales: new FakeLocales(),
    developerLog: new FakeDeveloperLog(),
    consoleLog: new FakeDeveloperLog(),
    debugLog: new FakeDeveloperLog(),
    systemBack: new FakeSystemBack(),
    boxStore: fakeBoxStore(),
    share: new FakeShareSheet(),
    urlLauncher: new FakeUrlLauncher(),
    webPageProbe: new FakeWebPageProbe(),
    // As on the web; a test of the shell passes a FakeNativeWebView.
    nativeWebView: null as NativeWebView | null,
    articlePages: new FakeArticlePages(),
    adNetwork: new FakeAdNetwork(),
    appExit: new FakeAppExit(),
    pushMessaging: new FakePushMessaging(),
    notificationTaps: new FakeNotificationTaps(),
  } satisfies PlatformServices;
  // Spread last, the overrides win, even a key explicitly set to undefined. `Omit` drops the
  // replaced keys first, so each has exactly the type the test passed.
  return { ...defaults, ...overrides } as Omit<typeof defaults, keyof O> & O;
}
