/*
 * One-shot timers backed by the platform's setTimeout and clearTimeout.
 */
import type { Timers } from './port';

export const systemTimers: Timers = {
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return { cancel: () => clearTimeout(id) };
  },
};
