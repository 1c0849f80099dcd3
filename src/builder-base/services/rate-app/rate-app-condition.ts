import type { Preferences } from '../../../platform/preferences/port';
import type { RateAppEvent } from './rate-app-event';

/** One stored condition of the prompt. */
export interface RateAppCondition {
  /** Reads the stored value, or the condition's default when none is stored or it is unreadable. */
  read(preferences: Preferences, prefix: string, now: number): Promise<void>;
  /** Applies the event; answers whether the stored value must be written again. */
  onEvent(event: RateAppEvent, now: number): boolean;
  write(preferences: Preferences, prefix: string): Promise<void>;
  holds(now: number): boolean;
}

/** A stored whole number; anything else counts as absent. */
export function storedInteger(text: string | null): number | null {
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}
