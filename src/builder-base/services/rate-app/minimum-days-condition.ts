/*
 * Holds the prompt back until a stored moment, which a first load sets from the current time and
 * each "later" moves on.
 */
import type { Preferences } from '../../../platform/preferences/port';
import type { RateAppCondition } from './rate-app-condition';
import { storedInteger } from './rate-app-condition';
import type { RateAppEvent } from './rate-app-event';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Holds once a number of days has passed since the first start or since the last "later". */
export class MinimumDaysCondition implements RateAppCondition {
  /** Milliseconds since 1970 UTC. */
  minimumDate = 0;

  constructor(
    private readonly _minDays: number,
    private readonly _remindDays: number,
  ) {}

  async read(preferences: Preferences, prefix: string, now: number): Promise<void> {
    const stored = storedInteger(await preferences.get(`${prefix}minimumDate`));
    // The default is only kept in memory here; the "initialised" event that follows in the engine
    // gets it written. With 3 days, a start at 09:00 on day 1 gives 09:00 on day 4.
    this.minimumDate = stored ?? now + this._minDays * DAY_MS;
  }

  onEvent(event: RateAppEvent, now: number): boolean {
    if (event !== 'later') return false;
    this.minimumDate = now + this._remindDays * DAY_MS;
    return true;
  }

  write(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.set(`${prefix}minimumDate`, String(this.minimumDate));
  }

  holds(now: number): boolean {
    return now > this.minimumDate;
  }
}
