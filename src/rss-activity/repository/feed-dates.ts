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

/**
 * Offsets in minutes of the zone names feeds write: those of RFC 822, the North American and
 * European ones publishers use, and the military letters readers know.
 */
const ZONES: Readonly<Record<string, number>> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  wet: 0,
  bst: 60,
  west: 60,
  met: 60,
  mez: 60,
  cet: 60,
  mest: 120,
  mesz: 120,
  cest: 120,
  eet: 120,
  eest: 180,
  nst: -210,
  ndt: -150,
  at: -240,
  ast: -240,
  adt: -180,
  et: -300,
  est: -300,
  edt: -240,
  ct: -360,
  cst: -360,
  cdt: -300,
  mt: -420,
  mst: -420,
  mdt: -360,
  pt: -480,
  pst: -480,
  pdt: -420,
  akst: -540,
  akdt: -480,
  hst: -600,
  a: -60,
  n: 60,
  m: -720,
  y: 720,
};

// Weekday; then day, month, year (RFC 822) or month, day, year (JavaScript's own form); then
// an optional time and zone, and an optional comment such as "(Central European Time)".
const RFC_822 =
  /^(?:([a-z]+)\.?\s*,?\s*)?(?:(\d{1,2})(?:\s+|-)([a-z]+)\.?(?:\s+|-)(\d{4}|\d{2})|([a-z]+)\.?\s+(\d{1,2}),?\s+(\d{4}))(?:,?\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,]\d+)?)?)?(?:\s*([a-z]*)\s*(?:([+-])(\d{1,2})(?::?(\d{2}))?)?(\s+dst)?)?\s*(?:\([^)]*\))?$/i;

const ISO_8601 =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/i;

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

/** No real date is longer; a bound keeps the pattern's backtracking small on hostile text. */
const LONGEST_DATE = 120;

function monthNumber(name: string): number | undefined {
  const lower = name.toLowerCase();
  const index = MONTHS.indexOf(lower.slice(0, 3));
  // Any abbreviation of the full name: "Jan", "Sept", "January".
  return index >= 0 && (MONTH_NAMES[index] as string).startsWith(lower) ? index + 1 : undefined;
}

function zoneOffset(
  name: string,
  sign: string | undefined,
  hours: string | undefined,
  minutes: string | undefined,
  dst: boolean,
): number | undefined {
  // A zone the reader cannot place reads as universal time, which feeds mean far more often
  // than not, rather than losing the date.
  let offset = ZONES[name.toLowerCase()] ?? 0;
  if (sign !== undefined) {
    const extra = Number(hours) * 60 + Number(minutes ?? 0);
    if (Number(minutes ?? 0) > 59) return undefined;
    offset += (sign === '-' ? -1 : 1) * extra;
  }
  return dst ? offset + 60 : offset;
}

/** An RFC 822 (or RFC 2822) date as publishers write it, in milliseconds since 1970. */
export function parseRfc822Date(text: string): number | undefined {
  if (text.length > LONGEST_DATE) return undefined;
  const match = RFC_822.exec(text.trim());
  if (match === null) return undefined;
  const [
    ,
    dayName,
    day1,
    month1,
    year1,
    month2,
    day2,
    year2,
    hour,
    minute,
    second,
    zone,
    sign,
    zoneHours,
    zoneMinutes,
    dst,
  ] = match;
  if (dayName !== undefined && !DAYS.includes(dayName.slice(0, 3).toLowerCase())) return undefined;
  const month = monthNumber((month1 ?? month2) as string);
  const offset = zoneOffset(zone ?? '', sign, zoneHours, zoneMinutes, dst !== undefined);
  if (month === undefined || offset === undefined) return undefined;
  const year = (year1 ?? year2) as string;
  let fullYear = Number(year);
  if (year.length === 2) fullYear += fullYear < 50 ? 2000 : 1900;
  const fields: Fields = {
    year: fullYear,
    month,
    day: Number(day1 ?? day2),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: 0,
  };
  return valid(fields) ? utcMillis(fields) - offset * 60_000 : undefined;
}

/** The number the `count` digits at `start` write, or -1 when one of them is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

interface IsoParts extends Fields {
  /** Minutes east of universal time; undefined for local time. */
  readonly offset: number | undefined;
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/**
 * The form nearly every feed writes, `2024-01-02T03:04:05`, an optional fraction, then `Z` or
 * `+01:00`, read without a match: the general pattern costs a result array and a string per
 * field, for each of thousands of entries. Undefined for any other form.
 */
function commonIsoParts(text: string): IsoParts | undefined {
  const dashes = text.charCodeAt(4) === 0x2d && text.charCodeAt(7) === 0x2d;
  const colons = text.charCodeAt(13) === 0x3a && text.charCodeAt(16) === 0x3a;
  if (!dashes || !colons || (text.charCodeAt(10) | 0x20) !== 0x74) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (Math.min(year, month, day, hour, minute, second) < 0) return undefined;
  let zone = 19;
  let millisecond = 0;
  const mark = text.charCodeAt(19);
  if (mark === 0x2e || mark === 0x2c) {
    while (isDigit(text.charCodeAt(zone + 1))) zone++;
    if (zone === 19 || zone > 28) return undefined;
    millisecond = Math.floor(Number(`0.${text.slice(20, zone + 1)}`) * 1000);
    zone++;
  }
  let offset: number;
  const sign = text.charCodeAt(zone);
  if ((sign | 0x20) === 0x7a && text.length === zone + 1) {
    offset = 0;
  } else if ((sign === 0x2b || sign === 0x2d) && text.length === zone + 6) {
    const hours = digitsAt(text, zone + 1, 2);
    const minutes = digitsAt(text, zone + 4, 2);
    if (text.charCodeAt(zone + 3) !== 0x3a || hours < 0 || minutes < 0 || minutes > 59) {
      return undefined;
    }
    offset = (sign === 0x2d ? -1 : 1) * (hours * 60 + minutes);
  } else {
    return undefined;
  }
  return { year, month, day, hour, minute, second, millisecond, offset };
}

function generalIsoParts(text: string): IsoParts | undefined {
  const match = ISO_8601.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  let offset: number | undefined;
  if (zone !== undefined) {
    const digits = zone.toUpperCase() === 'Z' ? '+0000' : zone.replace(':', '');
    const minutes = Number(digits.slice(3, 5) || 0);
    if (minutes > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + minutes);
  }
  return {
    // W3C dates may stop at the month or the year (dc:date).
    year: Number(year),
    month: Number(month ?? 1),
    day: Number(day ?? 1),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000),
    offset,
  };
}

/**
 * An ISO 8601 date, or date and time, as milliseconds since 1970. A zone designator or offset
 * gives universal time, none gives local time. Undefined when unreadable.
 */
export function parseIso8601Date(text: string): number | undefined {
  const parts = commonIsoParts(text) ?? generalIsoParts(text);
  if (parts === undefined || !valid(parts)) return undefined;
  if (parts.offset === undefined) return localMillis(parts);
  return utcMillis(parts) - parts.offset * 60_000;
}

/**
 * A date as RSS or Atom write it: RFC 822 as publishers write it, else ISO 8601. Dates before
 * 1970 are placeholders ("0001-01-01") that no reader shows as an age: they read as none.
 */
export function feedDate(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // "2024-" opens an ISO date; no RFC 822 date has a dash there.
  const date =
    text.charCodeAt(4) === 0x2d
      ? (parseIso8601Date(text) ?? parseRfc822Date(text))
      : (parseRfc822Date(text) ?? parseIso8601Date(text));
  return date !== undefined && date >= 0 ? date : undefined;
}
