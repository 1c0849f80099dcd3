/*
 * Pins the wording of item ages at the edges of each unit, with a fixed current time passed in, so
 * the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { formatRelativeTime } from './format-relative-time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * The 400 ms are deliberate: the date's fraction is dropped but not this one, so an age of 4 s is
 * computed as 4.4 s and must still read as 4.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0, 400);

describe('formatRelativeTime', () => {
  // Units up to days round down, weeks and months round up: 8 days is 2 weeks, 22 days would be 4
  // weeks and so reads 1 month. A negative age, from a date in the future, reads 'Just now'.
  it.each([
    [4 * SECOND, 'Just now'],
    [-3 * DAY, 'Just now'],
    [5 * SECOND, '5 seconds ago'],
    [59 * SECOND, '59 seconds ago'],
    [MINUTE, '1 minute ago'],
    [MINUTE + 59 * SECOND, '1 minute ago'],
    [2 * MINUTE, '2 minutes ago'],
    [59 * MINUTE, '59 minutes ago'],
    [HOUR + 59 * MINUTE, '1 hour ago'],
    [23 * HOUR, '23 hours ago'],
    [30 * HOUR, '1 day ago'],
    [3 * DAY, '3 days ago'],
    [6 * DAY, '1 week ago'],
    [7 * DAY, '1 week ago'],
    [8 * DAY, '2 weeks ago'],
    [20 * DAY, '3 weeks ago'],
    [22 * DAY, '1 month ago'],
    [25 * DAY, '1 month ago'],
    [31 * DAY, '2 months ago'],
    [330 * DAY, '11 months ago'],
    [331 * DAY, '1 year ago'],
    [365 * DAY, '1 year ago'],
    [366 * DAY, '1 year ago'],
    [730 * DAY, '2 years ago'],
  ])('an age of %i ms reads %j', (age, text) => {
    expect(formatRelativeTime(NOW - age, NOW)).toBe(text);
  });

  it('ignores the fraction of a second of the date', () => {
    // 4.5 s by the raw stamps, 5 s once the date's fraction is dropped.
    const date = NOW - 4 * SECOND - 500;
    expect(formatRelativeTime(date, NOW)).toBe('5 seconds ago');
  });

  it('gives a UTC stamp and a local stamp of the same moment the same age', () => {
    const previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    try {
      const now = Date.parse('2026-01-01T10:00:00Z');
      const utc = Date.parse('2026-01-01T08:00:00Z');
      // Built from local parts: 13:30 in a zone 5:30 ahead of UTC is 08:00 UTC, the same moment as
      // `utc`.
      const local = new Date(2026, 0, 1, 13, 30, 0).getTime();
      expect(formatRelativeTime(utc, now)).toBe('2 hours ago');
      expect(formatRelativeTime(local, now)).toBe('2 hours ago');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = previousZone;
    }
  });
});
