/*
 * Reads the system time afresh on each call through `Date.now`.
 */
import type { Clock } from './port';

export const systemClock: Clock = { now: () => Date.now() };
