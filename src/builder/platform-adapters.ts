/*
 * Assembles the one object through which the app reaches its platform, choosing between native and
 * web adapters by a flag fixed for the whole call. Some adapters, such as the clock, timers,
 * locales and logs, are the same on both sides. The in-app browser, ad network, push messaging and
 * notification taps sit behind dynamic imports wrapped in lazy adapters, so the object is complete
 * at once while their code arrives later. Ad network and notification taps also chain their import
 * after the first paint; push messaging and the in-app browser don't.
 */
import { deferredModule } from '../core/deferred-module';
import { lazyAdNetwork } from '../platform/ad-network/lazy-ad-network';
import { nativeAppExit } from '../platform/app-exit/native';
import { webAppExit } from '../platform/app-exit/web';
import { DirectArticlePages } from '../platform/article-pages/native';
import { RelayedArticlePages } from '../platform/article-pages/web';
import { WebBoxStore } from '../platform/box-store/web';
import { systemClock } from '../platform/clock/web';
import { consoleDeveloperLog, consoleLog, debugLog } from '../platform/developer-log/web';
import { nativeDeviceInfo } from '../platform/device/native';
import { webDeviceInfo } from '../platform/device/web';
import { afterFirstPaint } from '../platform/first-paint/web';
import { NativeHttpClient } from '../platform/http/native';
import { WebHttpClient } from '../platform/http/web';
import { lazyNativeWebView } from '../platform/in-app-browser/lazy';
import { nativeLifecycle } from '../platform/lifecycle/native';
import { webLifecycle } from '../platform/lifecycle/web';
import { webLocales } from '../platform/locales/web';
import { lazyNotificationTaps } from '../platform/notification-taps/lazy-notification-taps';
import type { PlatformServices } from '../platform/platform-services';
import { nativePreferences } from '../platform/preferences/native';
import { webPreferences } from '../platform/preferences/web';
import { lazyPushMessaging } from '../platform/push/lazy-push-messaging';
import { systemRandom } from '../platform/random/web';
import { pageControlled } from '../platform/service-worker/web';
import { nativeShareSheet } from '../platform/share/native';
import { createWebShareSheet } from '../platform/share/web';
import { BackClaims } from '../platform/system-back/back-claims';
import { createNativeSystemBack } from '../platform/system-back/native';
import { createWebSystemBack } from '../platform/system-back/web';
import { systemTimers } from '../platform/timers/web';
import { nativeUrlLauncher } from '../platform/url-launcher/native';
import { webUrlLauncher } from '../platform/url-launcher/web';
import { webPageProbe } from '../platform/web-page-probe/web';

/** The adapters of the web build, or of the native shell where a plugin serves better. */
export function platformServices(
  native: boolean,
  notificationServerUrl: string | undefined,
): PlatformServices {
  // What a full-screen ad claims of the back gesture, seen by the system-back adapter.
  const backClaims = new BackClaims();
  // The same backClaims instance must reach both createWebSystemBack and createTestAdNetwork: with
  // two instances, a claim made by a full-screen ad would never be seen by the back adapter. The
  // two HTTP entries are separate clients; on the web they differ in that directHttp turns the
  // relay off, while on native both are built alike. nativeWebView is null on the web, so a caller
  // has to check it before use. Each ternary inside a loader picks a single import, so the other
  // side's module isn't requested. notificationServerUrl matters only to native push messaging.
  return {
    clock: systemClock,
    timers: systemTimers,
    random: systemRandom,
    http: native ? new NativeHttpClient() : new WebHttpClient(),
    directHttp: native ? new NativeHttpClient() : new WebHttpClient({ relay: false }),
    // A function rather than a value, because whether a service worker controls the page can
    // change after this object is built. On the web it gives true while the page is uncontrolled
    // and false from the same function once it is controlled; on native it is false without
    // asking.
    workerDownloads: () => !native && !pageControlled(),
    preferences: native ? nativePreferences : webPreferences,
    lifecycle: native ? nativeLifecycle : webLifecycle,
    device: native ? nativeDeviceInfo : webDeviceInfo,
    locales: webLocales,
    developerLog: consoleDeveloperLog,
    consoleLog,
    debugLog,
    systemBack: native ? createNativeSystemBack(backClaims) : createWebSystemBack(backClaims),
    boxStore: new WebBoxStore(),
    share: native ? nativeShareSheet : createWebShareSheet(),
    urlLauncher: native ? nativeUrlLauncher : webUrlLauncher,
    webPageProbe,
    nativeWebView: native
      ? lazyNativeWebView(
          deferredModule(() =>
            import('../platform/in-app-browser/native').then((module) => module.nativeWebView),
          ),
        )
      : null,
    articlePages: native
      ? new DirectArticlePages(new NativeHttpClient())
      : new RelayedArticlePages(),
    // The web has no SDK for the network: it gets a test ad network, clearly marked as such.
    // Like notification taps, it waits for the first screen: nothing of it is drawn there.
    adNetwork: lazyAdNetwork(
      deferredModule(() =>
        afterFirstPaint().then(() =>
          native
            ? import('../platform/ad-network/native').then((module) => module.nativeAdNetwork)
            : import('../platform/ad-network/web').then((module) =>
                module.createTestAdNetwork(backClaims),
              ),
        ),
      ),
    ),
    appExit: native ? nativeAppExit : webAppExit,
    pushMessaging: lazyPushMessaging(
      deferredModule(() =>
        native
          ? import('../platform/push/native').then((module) =>
              module.createNativePushMessaging(notificationServerUrl),
            )
          : import('../platform/push/web').then((module) => module.createWebPushMessaging()),
      ),
    ),
    notificationTaps: lazyNotificationTaps(
      deferredModule(() =>
        afterFirstPaint().then(() =>
          native
            ? import('../platform/notification-taps/native').then(
                (module) => module.nativeNotificationTaps,
              )
            : import('../platform/notification-taps/web').then(
                (module) => module.webNotificationTaps,
              ),
        ),
      ),
    ),
  };
}
