import type { Clock } from '../../../platform/clock/port';
import type { Preferences } from '../../../platform/preferences/port';
import type { RateAppCondition } from './rate-app-condition';
import type { RateAppEvent } from './rate-app-event';

/** Decides from its stored conditions whether the prompt is due, and keeps them stored. */
export class RateAppEngine {
  constructor(
    readonly preferencesPrefix: string,
    readonly storeIdentifier: string,
    readonly conditions: readonly RateAppCondition[],
    private readonly _preferences: Preferences,
    private readonly _clock: Clock,
  ) {}

  /** Reads every condition, then counts this start, which writes all of them back. */
  async load(): Promise<void> {
    const now = this._clock.now();
    for (const condition of this.conditions) {
      await condition.read(this._preferences, this.preferencesPrefix, now);
    }
    await this.handle('initialised');
  }

  /** Applies the event; when any condition changed, all are written in their order. */
  async handle(event: RateAppEvent): Promise<void> {
    const now = this._clock.now();
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEvent(event, now) || changed;
    if (!changed) return;
    for (const condition of this.conditions) {
      await condition.write(this._preferences, this.preferencesPrefix);
    }
  }

  get shouldOpen(): boolean {
    const now = this._clock.now();
    return this.conditions.every((condition) => condition.holds(now));
  }
}
