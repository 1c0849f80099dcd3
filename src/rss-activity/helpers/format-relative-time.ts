const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Month counts below this are written as months. Twelve ends the months range at 330 days,
 * so ages from 331 to 365 days read "1 year ago" rather than "12 months ago".
 */
const MONTHS_LIMIT = 12;

function ago(count: number, unit: string): string {
  return count === 1 ? `1 ${unit} ago` : `${count} ${unit}s ago`;
}

/**
 * The age of a card's item as a person reads it. Fractions of a second of the date are
 * dropped, so an item stamped this second never reads as older than it is.
 */
export function formatRelativeTime(date: number, now: number): string {
  const age = now - Math.floor(date / SECOND) * SECOND;
  const seconds = Math.trunc(age / SECOND);
  if (seconds < 5) return 'Just now';
  if (seconds < 60) return `${seconds} seconds ago`;

  const minutes = Math.trunc(age / MINUTE);
  if (minutes < 60) return ago(minutes, 'minute');

  const hours = Math.trunc(age / HOUR);
  const days = Math.trunc(age / DAY);
  if (days === 0) return ago(hours, 'hour');
  if (days < 6) return ago(days, 'day');

  const weeks = Math.ceil(days / 7);
  if (weeks < 4) return ago(weeks, 'week');

  const months = Math.ceil(days / 30);
  if (months < MONTHS_LIMIT) return ago(months, 'month');

  if (Math.ceil(days / 365) <= 1) return '1 year ago';
  return ago(Math.floor(days / 365), 'year');
}
