/*
 * Checks `mayFrame` against header combinations, with the expected answer beside each one. The
 * table keeps the page and the app on different https origins and varies the headers. The later
 * tests change the addresses instead, to reach the same-origin answers and the port rules of an
 * http app.
 */
import { describe, expect, it } from 'vitest';
import { mayFrame } from './framing-policy';

/**
 * The two origins differ, so 'self' and SAMEORIGIN refuse throughout the table, and neither has an
 * explicit port, so the app counts as port 443.
 */
const APP = 'https://app.example';
const PAGE = 'https://news.example/story';

describe('mayFrame', () => {
  // Some rows turn on small steps: `DENY, deny` folds to one value and refuses as a plain DENY,
  // `*.example` matches because `app.example` ends in `.example`, and a bare `frame-ancestors`
  // leaves an empty source list that nothing can match. Where two policies are given, one refusal
  // is enough, whether they come in separate headers or share one with a comma.
  it.each([
    ['no headers', null, [], true],
    ['X-Frame-Options DENY', 'DENY', [], false],
    ['X-Frame-Options deny in lower case', ' deny ', [], false],
    ['X-Frame-Options SAMEORIGIN from another origin', 'SAMEORIGIN', [], false],
    [
      'X-Frame-Options ALLOW-FROM, which browsers ignore',
      'ALLOW-FROM https://app.example',
      [],
      true,
    ],
    ['conflicting X-Frame-Options', 'DENY, SAMEORIGIN', [], false],
    ['repeated X-Frame-Options', 'DENY, deny', [], false],
    ["frame-ancestors 'none'", null, ["frame-ancestors 'none'"], false],
    ["frame-ancestors 'self'", null, ["default-src 'self'; frame-ancestors 'self'"], false],
    ['frame-ancestors naming the app', null, ["frame-ancestors 'self' https://app.example"], true],
    ['frame-ancestors with a wildcard host', null, ['frame-ancestors *.example'], true],
    ['frame-ancestors with another host', null, ['frame-ancestors https://other.example'], false],
    [
      'frame-ancestors with another port',
      null,
      ['frame-ancestors https://app.example:8443'],
      false,
    ],
    ['frame-ancestors https:', null, ['frame-ancestors https:'], true],
    ['frame-ancestors *', null, ['frame-ancestors *'], true],
    ['frame-ancestors over X-Frame-Options DENY', 'DENY', ['frame-ancestors *'], true],
    ['a CSP without frame-ancestors leaves X-Frame-Options', 'DENY', ["default-src 'self'"], false],
    ['two policies, one refusing', null, ['frame-ancestors *', "frame-ancestors 'none'"], false],
    ['two policies in one header', null, ["frame-ancestors *, frame-ancestors 'none'"], false],
    ['an empty frame-ancestors', null, ['frame-ancestors'], false],
  ])('%s → %s', (_, xFrameOptions, contentSecurityPolicy, expected) => {
    expect(mayFrame({ url: PAGE, xFrameOptions, contentSecurityPolicy }, APP)).toBe(expected);
  });

  it('lets a page of the app origin through SAMEORIGIN and self', () => {
    const url = `${APP}/page`;
    expect(mayFrame({ url, xFrameOptions: 'SAMEORIGIN', contentSecurityPolicy: [] }, APP)).toBe(
      true,
    );
    expect(
      mayFrame(
        { url, xFrameOptions: null, contentSecurityPolicy: ["frame-ancestors 'self'"] },
        APP,
      ),
    ).toBe(true);
  });

  it('matches host sources with a port against an http app', () => {
    const headers = (source: string) => ({
      url: 'http://127.0.0.1:9000/a',
      xFrameOptions: null,
      contentSecurityPolicy: [`frame-ancestors ${source}`],
    });
    expect(mayFrame(headers('127.0.0.1:8101'), 'http://127.0.0.1:8101')).toBe(true);
    // Without a port the source means the scheme's default, 80 for http, which is not 8101. The
    // `:*` source below accepts whatever port the app has.
    expect(mayFrame(headers('127.0.0.1'), 'http://127.0.0.1:8101')).toBe(false);
    expect(mayFrame(headers('http://127.0.0.1:*'), 'http://127.0.0.1:8101')).toBe(true);
  });
});
