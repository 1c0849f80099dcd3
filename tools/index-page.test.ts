/*
 * Checks the path from an app description to the finished index page. Addresses are put into a
 * fixture description one field at a time and parsed, to see which are refused and with what
 * message. Accepted ones go on to the content security policy, and the page itself is then built
 * from the real index.html, read relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppDescriptionError, parseAppDescription } from './app-description';
import { contentSecurityPolicy } from './content-security-policy';
import { fixtureDescription } from './fixtures/fixture-description';
import { indexPage } from './index-page';

const html = readFileSync('index.html', 'utf8');
const description = () => fixtureDescription();

function withAddress(field: string, url: string): unknown {
  const d = description() as unknown as Record<string, any>;
  const about = d.activities.find((a: { kind: string }) => a.kind === 'about');
  const rss = d.activities.find((a: { kind: string }) => a.kind === 'rss');
  // The entries are functions, so building the table changes nothing and just the named field is
  // set. The keys are also the text the tests look for in error messages, so they must match the
  // parser's field names.
  const set: Record<string, () => void> = {
    'adReporter.baseUrl': () => (d.adReporter.baseUrl = url),
    'analytics.service.host': () =>
      (d.analytics.service = { kind: 'posthog', host: url, projectApiKey: 'phc_test' }),
    'sentry.dsn': () => (d.sentry.dsn = url),
    feedUrl: () => (rss.feedUrl = url),
    developerPageUrl: () => (about.developerPageUrl = url),
  };
  set[field]!();
  return d;
}

describe('addresses in the description', () => {
  // Several of these would change the policy's meaning if copied into it: a semicolon ends a
  // directive, and an asterisk is a wildcard for hosts.
  it.each([
    ['adReporter.baseUrl', 'https://a.example;script-src-elem'],
    ['analytics.service.host', 'https://*'],
    ['analytics.service.host', 'https://*.example'],
    ['feedUrl', 'https://news$.example/rss'],
    ['developerPageUrl', "https://a'b.example/"],
    ['developerPageUrl', 'https://user@a.example/'],
    ['feedUrl', 'http://a.example:80;x/rss'],
  ])('%s %s is refused', (field, url) => {
    expect(() => parseAppDescription(withAddress(field, url))).toThrow(AppDescriptionError);
    // Given a string, toThrow looks for it within the message, so this second parse checks that
    // the error names the field.
    expect(() => parseAppDescription(withAddress(field, url))).toThrow(field);
  });

  // Addresses of the right form that the URL parser cannot read, or whose port no server has.
  it.each([
    ['adReporter.baseUrl', 'https://ping.example:99999/', 'port 99999, outside 1-65535'],
    ['adReporter.baseUrl', 'https://[:::::]/', 'host that cannot be read'],
    ['analytics.service.host', 'https://c.example:70000/x', 'port 70000, outside 1-65535'],
    ['sentry.dsn', `https://${'a'.repeat(32)}@o1.example:65536/5`, 'port 65536'],
    ['sentry.dsn', `https://${'a'.repeat(32)}@1.2.3.4.5/5`, 'host that cannot be read'],
    ['feedUrl', 'https://[:::::]/feed.xml', 'host that cannot be read'],
    ['feedUrl', 'http://news.example:0/rss', 'port 0, outside 1-65535'],
    ['feedUrl', 'http://[1.2.3.4]/rss', 'host that cannot be read'],
    ['developerPageUrl', 'https://999.1.1.1/', 'host that cannot be read'],
  ])('%s %s is refused: it has a %s', (field, url, reason) => {
    expect(() => parseAppDescription(withAddress(field, url))).toThrow(`${field}: has `);
    expect(() => parseAppDescription(withAddress(field, url))).toThrow(reason);
  });

  // Ports 1 and 65535 are the ends of the accepted range, the neighbours of the refused 0 and
  // 65536. A feed may use plain http, an IPv6 host and a dollar sign in its query.
  it.each([
    ['adReporter.baseUrl', 'https://reports.example.com/v3'],
    ['adReporter.baseUrl', 'https://reports.example.com:65535/'],
    ['sentry.dsn', `https://${'a'.repeat(32)}@o1.example:1/5`],
    ['analytics.service.host', 'https://127.0.0.1:8443/collect'],
    ['feedUrl', 'http://[::1]:8080/feed.xml?edition=world&x=$1'],
  ])('%s %s is taken', (field, url) => {
    expect(() => parseAppDescription(withAddress(field, url))).not.toThrow();
  });

  it('gives the policy only the directives the page sets', () => {
    const d = parseAppDescription(withAddress('analytics.service.host', 'https://c.example:9/x'));
    // Splitting on the separator and keeping each first word leaves the directive names. Comparing
    // the full list means an extra directive smuggled in through an address would fail the test.
    const names = contentSecurityPolicy(d)
      .split('; ')
      .map((directive) => directive.split(' ')[0]);
    expect(names).toEqual([
      'default-src',
      'script-src',
      'style-src',
      'font-src',
      'img-src',
      'connect-src',
      'frame-src',
      'worker-src',
      'object-src',
      'base-uri',
    ]);
    expect(contentSecurityPolicy(d)).toContain(' https://c.example:9');
  });
});

describe('the index page', () => {
  // In a replacement string, $' stands for the text after the match and $` for the text before it.
  // Expanding them would copy the rest of the page, with a second body tag, or its start, with a
  // second head tag, into the title. Two pieces after each split mean the tag occurs once.
  it.each(["News $' end", 'News $` $$ $1'])('carries the name %s as it is', (appName) => {
    const page = indexPage(html, { ...description(), appName }, true);
    expect(page).toContain(`<title>${appName}</title>`);
    expect(page.split('<body>')).toHaveLength(2);
    expect(page.split('<head>')).toHaveLength(2);
  });

  it('escapes markup in the name and puts the policy in the head only for a build', () => {
    const built = indexPage(html, { ...description(), appName: '</title><script>' }, true);
    // Escaping writes character codes: < is 60 and > is 62, while the slash stays as it is.
    expect(built).toContain('<title>&#60;/title&#62;&#60;script&#62;</title>');
    expect(built).toMatch(
      /<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy"/,
    );
    expect(indexPage(html, description(), false)).not.toContain('Content-Security-Policy');
  });
});
