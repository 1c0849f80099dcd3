/*
 * Keeps a stored count of starts and compares it with a threshold, reading the old count before
 * the "initialised" event adds one.
 */
import type { Preferences } from '../../../platform/preferences/port';
import type { RateAppCondition } from './rate-app-condition';
import { storedInteger } from './rate-app-condition';
import type { RateAppEvent } from './rate-app-event';

/** Counts starts; holds from `threshold` starts on. */
export class MinimumLaunchesCondition implements RateAppCondition {
  launches = 0;

  constructor(private readonly _threshold: number) {}

  async read(preferences: Preferences, prefix: string): Promise<void> {
    this.launches = storedInteger(await preferences.get(`${prefix}launches`)) ?? 0;
  }

  onEvent(event: RateAppEvent): boolean {
    if (event === 'initialised') {
      this.launches += 1;
      // Reporting a change on each start makes the engine write all its conditions, so a freshly
      // computed minimum date is stored as well.
      return true;
    }
    // "Later" rewrites the count unchanged, together with the new date.
    return event === 'later';
  }

  write(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.set(`${prefix}launches`, String(this.launches));
  }

  holds(): boolean {
    return this.launches >= this._threshold;
  }
}
