import type { Clock } from '../../../platform/clock/port';
import type { DeveloperLog } from '../../../platform/developer-log/port';
import type { Preferences } from '../../../platform/preferences/port';
import type { UrlLauncher } from '../../../platform/url-launcher/port';
import type { AppModel } from '../../models/app-model';
import type { RateAppConfig } from '../../models/rate-app-config';
import { DoNotOpenAgainCondition } from './do-not-open-again-condition';
import { MinimumDaysCondition } from './minimum-days-condition';
import { MinimumLaunchesCondition } from './minimum-launches-condition';
import { RateAppEngine } from './rate-app-engine';
import type { RatePrompt, RatePromptContext } from './rate-prompt';
import { storePageAddress } from './store-page-address';

export interface RateAppServices {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
  readonly developerLog: DeveloperLog;
  readonly prompt: RatePrompt;
}

/** Invites the user to rate the app a few days after the first start, until rated or declined. */
export class RateApp {
  private static _instance: RateApp | undefined;

  /** Made on first use, by the composition root, which hands it to the screens. */
  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  private _config: RateAppConfig | undefined;
  private _rateApp: RateAppEngine | undefined;
  private _services: RateAppServices | undefined;
  private _isReady = false;
  private _promptOpen = false;
  /** The last page that asked while loading; it gets its answer when loading completes. */
  private _waiting: RatePromptContext | null = null;

  get isReady(): boolean {
    return this._isReady;
  }

  get isInitialised(): boolean {
    return this._rateApp !== undefined;
  }

  /** Starts loading the stored conditions; the returned promise is only for those who wait. */
  init(appModel: Pick<AppModel, 'rateAppConfig'>, services: RateAppServices): Promise<void> {
    if (this._config || this._rateApp) throw new Error('RateApp is already initialised');
    const config = appModel.rateAppConfig;
    this._config = config;
    this._services = services;
    const engine = new RateAppEngine(
      'rateApp_',
      config.storeIdentifier,
      [
        new MinimumDaysCondition(config.minDays, config.remindDays),
        new MinimumLaunchesCondition(0),
        new DoNotOpenAgainCondition(),
      ],
      services.preferences,
      services.clock,
    );
    this._rateApp = engine;
    return engine.load().then(
      () => {
        this._isReady = true;
        const waiting = this._waiting;
        this._waiting = null;
        if (waiting) void this.showRateDialogIfNeeded(waiting);
      },
      (error: unknown) => this._giveUp(error),
    );
  }

  /** Asked after every page build; shows the prompt over that page when it is due. */
  async showRateDialogIfNeeded(context: RatePromptContext): Promise<void> {
    // Pages build before the root's effects run, so the first may ask before init.
    if (!this._isReady) {
      this._waiting = context;
      return;
    }
    const [config, engine, services] = [this._config, this._rateApp, this._services];
    if (!config || !engine || !services) throw new Error('RateApp is ready without init');
    // One prompt at a time: the page below rebuilds while it is open.
    if (this._promptOpen || !engine.shouldOpen) return;
    this._promptOpen = true;
    try {
      await engine.handle('opened');
      const onScreen = context.route === null || context.navigator.top?.id === context.route.id;
      const choice = onScreen
        ? await services.prompt.show(context, config.message, (chosen) => engine.handle(chosen))
        : undefined;
      if (choice === undefined) await engine.handle('later');
      if (choice === 'rate') {
        services.urlLauncher
          .launchExternal(storePageAddress(engine.storeIdentifier))
          .catch(() => {});
      }
    } catch (error) {
      this._giveUp(error);
    } finally {
      this._promptOpen = false;
    }
  }

  /** The stored conditions cannot be trusted any more: no prompt for the rest of this run. */
  private _giveUp(error: unknown): void {
    this._isReady = false;
    this._services?.developerLog.log(`Rate app prompt off: ${String(error)}`);
  }
}
