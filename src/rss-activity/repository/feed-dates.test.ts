import { describe, expect, it } from 'vitest';
import { parseIso8601Date, parseRfc822Date } from './feed-dates';

describe('parseRfc822Date', () => {
  it.each([
    ['Tue, 02 Jan 2024 03:04:05 GMT', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2 Jan 2024 03:04 +0130', Date.UTC(2024, 0, 2, 1, 34)],
    ['Tue, 02 Jan 2024 03:04:05 -0500', Date.UTC(2024, 0, 2, 8, 4, 5)],
    ['Tue, 02 Jan 2024 03:04:05 EST', Date.UTC(2024, 0, 2, 8, 4, 5)],
    ['Thu, 29 Feb 2024 00:00:00 Z', Date.UTC(2024, 1, 29)],
    ['Mon, 01 June 2020 10:00:00 UT', Date.UTC(2020, 5, 1, 10)],
    ['01 Jan 99 00:00:00 GMT', Date.UTC(1999, 0, 1)],
    ['  Tue, 02 Jan 2024 03:04:05  ', Date.UTC(2024, 0, 2, 3, 4, 5)],
  ])('reads %s', (text, expected) => {
    expect(parseRfc822Date(text)).toBe(expected);
  });

  it.each([
    'Fri, 29 Feb 2023 00:00:00 GMT',
    'Tue, 02 Foo 2024 03:04:05 GMT',
    'Tue, 02 Jan 2024 24:00:00 GMT',
    'Tue, 02 Jan 2024 03:04:05 XYZ',
    'Tue, 02 Jan 2024 03:04:05 +0199',
    '2024-01-02T03:04:05Z',
    'yesterday',
    '',
  ])('refuses %s', (text) => {
    expect(parseRfc822Date(text)).toBeUndefined();
  });
});

describe('parseIso8601Date', () => {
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
  ])('reads %s', (text, expected) => {
    expect(parseIso8601Date(text)).toBe(expected);
  });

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
