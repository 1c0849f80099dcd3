// Engines disagree on what Date.parse accepts, so both formats are read here, strictly.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** Offsets in minutes of the zone names RFC 822 allows besides numeric offsets. */
const ZONES: Readonly<Record<string, number>> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
};

const RFC_822 =
  /^(?:([a-z]+),?\s+)?(\d{1,2})\s+([a-z]+)\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s+([+-]\d{4}|[a-z]+))?$/i;

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (MONTH_LENGTHS[month - 1] ?? 0);
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function valid({ year, month, day, hour, minute, second }: Fields): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 60
  );
}

function utcMillis(f: Fields): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  // A leap second reads as the last second of the minute.
  date.setUTCHours(f.hour, f.minute, Math.min(f.second, 59), f.millisecond);
  return date.getTime();
}

function localMillis(f: Fields): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, Math.min(f.second, 59), f.millisecond);
  return date.getTime();
}

function monthNumber(name: string): number | undefined {
  const lower = name.toLowerCase();
  const index = lower.length === 3 ? MONTHS.indexOf(lower) : MONTH_NAMES.indexOf(lower);
  return index < 0 ? undefined : index + 1;
}

function zoneOffset(zone: string | undefined): number | undefined {
  // Feeds often leave the zone out; they mean universal time far more often than not.
  if (zone === undefined) return 0;
  if (zone[0] === '+' || zone[0] === '-') {
    const hours = Number(zone.slice(1, 3));
    const minutes = Number(zone.slice(3, 5));
    if (minutes > 59) return undefined;
    return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return ZONES[zone.toLowerCase()];
}

/** An RFC 822 (or RFC 2822) date, as milliseconds since 1970; undefined when unreadable. */
export function parseRfc822Date(text: string): number | undefined {
  const match = RFC_822.exec(text.trim());
  if (match === null) return undefined;
  const [, dayName, day, monthName, year, hour, minute, second, zone] = match;
  if (dayName !== undefined && !DAYS.includes(dayName.slice(0, 3).toLowerCase())) return undefined;
  const month = monthNumber(monthName as string);
  const offset = zoneOffset(zone);
  if (month === undefined || offset === undefined) return undefined;
  let fullYear = Number(year);
  if ((year as string).length === 2) fullYear += fullYear < 50 ? 2000 : 1900;
  const fields: Fields = {
    year: fullYear,
    month,
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second ?? 0),
    millisecond: 0,
  };
  return valid(fields) ? utcMillis(fields) - offset * 60_000 : undefined;
}

/**
 * An ISO 8601 date, or date and time, as milliseconds since 1970. A zone designator or offset
 * gives universal time, none gives local time. Undefined when unreadable.
 */
export function parseIso8601Date(text: string): number | undefined {
  const match = ISO_8601.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const fields: Fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000),
  };
  if (!valid(fields)) return undefined;
  if (zone === undefined) return localMillis(fields);
  if (zone.toUpperCase() === 'Z') return utcMillis(fields);
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
  if (Number(digits.slice(3, 5) || 0) > 59) return undefined;
  return utcMillis(fields) - (zone[0] === '-' ? -1 : 1) * minutes * 60_000;
}
