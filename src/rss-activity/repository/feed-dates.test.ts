/*
 * Feeds tables of date texts to the two format parsers and compares the result to the exact
 * millisecond, or expects undefined for a refusal. Each parser is called on its own, so a text in
 * the other's format counts as a refusal here. Expected values come from Date.UTC, except for ISO
 * texts without a zone, which use the local Date constructor so that they hold in whatever time
 * zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseIso8601Date, parseRfc822Date } from './feed-dates';

describe('parseRfc822Date', () => {
  // An offset is subtracted to reach universal time, so 03:04:05 -0500 becomes 08:04:05. A zone
  // name and a DST suffix add up: MET DST is 60 + 60 minutes, which turns 12:00 into 10:00. An
  // unknown name such as XYZ counts as zero.
  it.each([
    ['Tue, 02 Jan 2024 03:04:05 GMT', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2 Jan 2024 03:04 +0130', Date.UTC(2024, 0, 2, 1, 34)],
    ['Tue, 02 Jan 2024 03:04:05 -0500', Date.UTC(2024, 0, 2, 8, 4, 5)],
    ['Tue, 02 Jan 2024 03:04:05 EST', Date.UTC(2024, 0, 2, 8, 4, 5)],
    ['Thu, 29 Feb 2024 00:00:00 Z', Date.UTC(2024, 1, 29)],
    ['Mon, 01 June 2020 10:00:00 UT', Date.UTC(2020, 5, 1, 10)],
    ['01 Jan 99 00:00:00 GMT', Date.UTC(1999, 0, 1)],
    ['  Tue, 02 Jan 2024 03:04:05  ', Date.UTC(2024, 0, 2, 3, 4, 5)],
    // As publishers write them, and every major reader reads them.
    ['Thu, 01 Jan 2004', Date.UTC(2004, 0, 1)],
    ['26 January 2004', Date.UTC(2004, 0, 26)],
    ['Thursday, 01 January 2004 19:48:21 GMT', Date.UTC(2004, 0, 1, 19, 48, 21)],
    ['Tue, 30 Sept 2003 18:12 GMT', Date.UTC(2003, 8, 30, 18, 12)],
    ['Fri,24 Nov 2023 18:28:36 -0000', Date.UTC(2023, 10, 24, 18, 28, 36)],
    ['Sun, 16 Dec 2012 1:2:3 GMT', Date.UTC(2012, 11, 16, 1, 2, 3)],
    ['Tue, 30 Sep 2003 18:12:01 -04:00', Date.UTC(2003, 8, 30, 22, 12, 1)],
    ['Mon, 26 Jan 2004 16:31:00 ET', Date.UTC(2004, 0, 26, 21, 31)],
    ['Mon, 26 Jan 2004 16:31:00 EDT', Date.UTC(2004, 0, 26, 20, 31)],
    ['Sun, 16 Dec 2012 11:15:01 PDT', Date.UTC(2012, 11, 16, 18, 15, 1)],
    ['Sun, 16 Dec 2012 11:15:01 PT', Date.UTC(2012, 11, 16, 19, 15, 1)],
    ['Mon, 26 Jan 2004 16:31:00 CST', Date.UTC(2004, 0, 26, 22, 31)],
    ['Mon, 26 Jan 2004 16:31:00 MET', Date.UTC(2004, 0, 26, 15, 31)],
    ['Mon, 26 Jul 2004 16:31:00 MEST', Date.UTC(2004, 6, 26, 14, 31)],
    ['Sat, 3 Apr 2004 12:00:00 MET DST', Date.UTC(2004, 3, 3, 10)],
    ['Thu Aug 30 2012 17:26:16 +0200', Date.UTC(2012, 7, 30, 15, 26, 16)],
    [
      'Thu Aug 30 2012 17:26:16 GMT+0200 (Central European Summer Time)',
      Date.UTC(2012, 7, 30, 15, 26, 16),
    ],
    ['Tue, 02 Jan 2024 03:04:05 XYZ', Date.UTC(2024, 0, 2, 3, 4, 5)],
  ])('reads %s', (text, expected) => {
    expect(parseRfc822Date(text)).toBe(expected);
  });

  // The refusals come from different steps: the length bound stops the 100,000 letters before the
  // pattern runs, +0199 has 99 offset minutes, and 29 February 2023 matches the pattern but fails
  // the calendar check.
  it.each([
    'Fri, 29 Feb 2023 00:00:00 GMT',
    'Tue, 02 Foo 2024 03:04:05 GMT',
    'Tue, 02 Jan 2024 24:00:00 GMT',
    'Tue, 02 Jan 2024 03:04:05 +0199',
    'Tux, 02 Jan 2024 03:04:05 GMT',
    `Tue, ${'a'.repeat(100_000)} 2024`,
    '2024-01-02T03:04:05Z',
    'yesterday',
    '',
  ])('refuses %s', (text) => {
    expect(parseRfc822Date(text)).toBeUndefined();
  });
});

describe('parseIso8601Date', () => {
  // Both ISO readers are exercised: a space for the T, an offset without a colon, outer blanks or
  // a shortened date fall through to the general pattern. Fractions are cut to whole milliseconds,
  // and second 60 reads as 59.
  it.each([
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T03:04:05.678Z', Date.UTC(2024, 0, 2, 3, 4, 5, 678)],
    ['2024-01-02T03:04:05-03:30', Date.UTC(2024, 0, 2, 6, 34, 5)],
    ['2024-01-02 03:04+0100', Date.UTC(2024, 0, 2, 2, 4)],
    ['2024-01-02T03:04:05', new Date(2024, 0, 2, 3, 4, 5).getTime()],
    ['2024-01-02', new Date(2024, 0, 2).getTime()],
    ['2024-01-02t03:04:05z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T03:04:05,5+01:00', Date.UTC(2024, 0, 2, 2, 4, 5, 500)],
    ['2024-01-02T03:04:05.123456789-00:00', Date.UTC(2024, 0, 2, 3, 4, 5, 123)],
    ['2024-01-02T03:04:05+0100', Date.UTC(2024, 0, 2, 2, 4, 5)],
    [' 2024-01-02T03:04:05Z\n', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T03:04:60Z', Date.UTC(2024, 0, 2, 3, 4, 59)],
    ['2024-03', new Date(2024, 2, 1).getTime()],
    ['2024', new Date(2024, 0, 1).getTime()],
  ])('reads %s', (text, expected) => {
    expect(parseIso8601Date(text)).toBe(expected);
  });

  // A text the quick reader turns down gets a second try with the general pattern, so both must
  // refuse these, as with ten fraction digits where nine is the limit.
  it.each([
    '2024-02-30T00:00:00Z',
    '2024-13-01T00:00:00Z',
    '2024-01-02T24:00:00Z',
    '2024-01-02T03:04:05+05:75',
    '2024-01-02T03:04:05.Z',
    '2024-01-02T03:04:05.1234567890Z',
    '2024-01-02T03:04:05Zx',
    '2024-01-02T03:04:05+01:0x',
    '2024-0a-02T03:04:05Z',
    '2024-1-2',
    'Tue, 02 Jan 2024',
  ])('refuses %s', (text) => {
    expect(parseIso8601Date(text)).toBeUndefined();
  });
});
