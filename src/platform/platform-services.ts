import type { AdNetwork } from './ad-network/port';
import type { AppExit } from './app-exit/port';
import type { ArticlePages } from './article-pages/port';
import type { BoxStore } from './box-store/port';
import type { Clock } from './clock/port';
import type { DeveloperLog } from './developer-log/port';
import type { DeviceInfo } from './device/port';
import type { HttpClient } from './http/port';
import type { NativeWebView } from './in-app-browser/port';
import type { Lifecycle } from './lifecycle/port';
import type { Locales } from './locales/port';
import type { NotificationTaps } from './notification-taps/port';
import type { Preferences } from './preferences/port';
import type { PushMessaging } from './push/port';
import type { Random } from './random/port';
import type { ShareSheet } from './share/port';
import type { SystemBack } from './system-back/port';
import type { Timers } from './timers/port';
import type { UrlLauncher } from './url-launcher/port';
import type { WebPageProbe } from './web-page-probe/port';

/** Every side effect the application may cause, picked once by the composition root. */
export interface PlatformServices {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
  readonly http: HttpClient;
  /** Straight from the page, never relayed: for endpoints that allow the app's origin. */
  readonly directHttp: HttpClient;
  /**
   * Whether a worker of the page can download now what `http` does, as soon: on the web both go
   * through the relay, unless a service worker controls the page, which a worker's requests
   * wait for. The native shell's client answers the page alone.
   */
  readonly workerDownloads: () => boolean;
  readonly preferences: Preferences;
  readonly lifecycle: Lifecycle;
  readonly device: DeviceInfo;
  readonly locales: Locales;
  readonly developerLog: DeveloperLog;
  readonly consoleLog: DeveloperLog;
  readonly debugLog: DeveloperLog;
  readonly systemBack: SystemBack;
  readonly boxStore: BoxStore;
  readonly share: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly webPageProbe: WebPageProbe;
  /** Pages at top level in the shell's own web view; none on the web, which frames them. */
  readonly nativeWebView: NativeWebView | null;
  readonly articlePages: ArticlePages;
  readonly adNetwork: AdNetwork;
  readonly appExit: AppExit;
  /** New-story notifications: loaded with the feed screen. */
  readonly pushMessaging: PushMessaging;
  readonly notificationTaps: NotificationTaps;
}
