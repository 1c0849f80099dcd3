/*
 * Keeps a stored flag that starts out false and is set by a rating or a refusal, after which the
 * prompt stays blocked in later runs too.
 */
import type { Preferences } from '../../../platform/preferences/port';
import type { RateAppCondition } from './rate-app-condition';
import type { RateAppEvent } from './rate-app-event';

/** Stops the prompt for good once the user rated or declined. */
export class DoNotOpenAgainCondition implements RateAppCondition {
  doNotOpenAgain = false;

  async read(preferences: Preferences, prefix: string): Promise<void> {
    // Exactly the text "true" sets the flag; an absent or different value leaves the prompt
    // allowed.
    this.doNotOpenAgain = (await preferences.get(`${prefix}doNotOpenAgain`)) === 'true';
  }

  onEvent(event: RateAppEvent): boolean {
    if (event !== 'rate' && event !== 'declined') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  write(preferences: Preferences, prefix: string): Promise<void> {
    return preferences.set(`${prefix}doNotOpenAgain`, String(this.doNotOpenAgain));
  }

  holds(): boolean {
    return !this.doNotOpenAgain;
  }
}
