import { EventSource } from '../../../core/event-source';
import type { Clock } from '../../../platform/clock/port';
import type { DeveloperLog } from '../../../platform/developer-log/port';
import type { HttpClient } from '../../../platform/http/port';
import type { AppLifecycleState, Lifecycle } from '../../../platform/lifecycle/port';
import type { Random } from '../../../platform/random/port';
import type { TimerHandle, Timers } from '../../../platform/timers/port';
import type { AdReporterModel } from '../../models/ad-reporter-model';
import type { InterstitialManager } from '../ads/interstitial-manager';
import { readPingReply, type PingReply } from './ping-reply';
import { replyText } from './reply-text';

/** While in the foreground the endpoint hears from the app this often. */
export const PING_INTERVAL_MS = 1_800_000;

export interface AdReporterServices {
  /** Reaches the endpoint directly; on the web the endpoint must allow the app's origin. */
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
  readonly lifecycle: Lifecycle;
  readonly consoleLog: DeveloperLog;
}

/**
 * Tells the reporting endpoint that the app runs (at start, on each return to the foreground
 * and every half hour) and takes the remote ad settings from its reply.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;

  readonly splashDelays = new EventSource<number>();
  launchPending = true;
  returnedFromBackground = false;
  pingTimer: TimerHandle | null = null;
  isEnabled = true;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly settings: AdReporterModel,
    private readonly _services: AdReporterServices,
  ) {
    AdReporter._instance = this;
    _services.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    if (settings.enabled) void this._pingRoutine();
  }

  /** The reporter the ads' start made last; the interstitial manager is handed it directly. */
  static get instance(): AdReporter | undefined {
    return AdReporter._instance;
  }

  /** One ping and its reply; always leaves exactly one next ping scheduled. Never fails. */
  async _pingRoutine(): Promise<void> {
    const log = this._services.consoleLog;
    try {
      const url = this._nextPingUrl();
      log.log(`Ping url -> ${url}`);
      const response = await this._services.http.get(url);
      const json: unknown = JSON.parse(replyText(response));
      log.log(JSON.stringify(json));
      const error = this._apply(readPingReply(json));
      if (error !== undefined) log.log(error);
    } catch (error) {
      log.log(String(error));
    } finally {
      this._armTimer();
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (this.settings.enabled !== true) return;
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.pingTimer?.cancel();
      this.pingTimer = null;
    } else if (state === 'resumed') {
      void this._pingRoutine();
    }
  }

  /** Builds the query first: its flags are spent even when the address turns out bad. */
  private _nextPingUrl(): string {
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.settings.appUuid],
      ['l', this.launchPending ? '1' : '0'],
      ['f', this.returnedFromBackground ? '1' : '0'],
      ['_cb', String(Math.trunc(this._services.clock.now()))],
    ]);
    this.launchPending = false;
    this.returnedFromBackground = false;
    // Only the host is taken: the endpoint is always HTTPS on the default port.
    const host = new URL(this.settings.baseUrl).hostname;
    if (host === '') throw new Error(`The reporting address ${this.settings.baseUrl} has no host`);
    return `https://${host}/v3/ping/?${query.toString()}`;
  }

  private _apply(reply: PingReply): string | undefined {
    if (reply.isEnabled !== undefined) this.isEnabled = reply.isEnabled;
    if (reply.interstitialDelay !== undefined) {
      this.interstitialManager.interstitialDelay = reply.interstitialDelay;
    }
    if (reply.splashDelay !== undefined) {
      const { min, max } = reply.splashDelay;
      this.splashDelays.add(this._services.random.nextInt(min, max));
    }
    return reply.error;
  }

  private _armTimer(): void {
    this.pingTimer?.cancel();
    const timer = this._services.timers.after(PING_INTERVAL_MS, () => {
      if (this.pingTimer === timer) this.pingTimer = null;
      void this._pingRoutine();
    });
    this.pingTimer = timer;
  }
}
