/*
 * Drives an `AdReporter` through fakes for HTTP, clock, timers, random numbers, lifecycle and log.
 * `setUp` builds a fresh set on each call, and constructing an enabled reporter already starts the
 * first ping, so most tests await `settle` before they look at results. Later pings come from a
 * change to `resumed` or from advancing the fake timers. The first group checks when pings go out
 * and what they carry; the second checks how replies change the reporter's state and what survives
 * a bad one.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import { FakeDeveloperLog } from '../../../platform/developer-log/fake';
import { FakeHttpClient, textResponse } from '../../../platform/http/fake';
import { NetworkFailure, type HttpResponse } from '../../../platform/http/port';
import { FakeLifecycle } from '../../../platform/lifecycle/fake';
import { FakeRandom } from '../../../platform/random/fake';
import { FakeTimers } from '../../../platform/timers/fake';
import { AdReporterModel } from '../../models/ad-reporter-model';
import { InterstitialManager } from '../ads/interstitial-manager';
import { AdReporter, PING_INTERVAL_MS } from './ad-reporter';

const UUID = '0b6f9c2e-1d4a-4e8b-9f3c-7a5d2e1b0c94';
/**
 * A real zero-delay timer fires after the promise callbacks already queued, so a faked reply has
 * been handled by then. The reporter's own timers are fake and do not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const isPing = (url: string) => url.startsWith('https://ping.harbour.example/v3/ping/');

function setUp(
  options: { enabled?: boolean; baseUrl?: string; reply?: () => Promise<HttpResponse> } = {},
) {
  const clock = new FakeClock(1_767_225_600_123);
  const timers = new FakeTimers(clock);
  const http = new FakeHttpClient();
  let reply = options.reply ?? (async () => textResponse('{}'));
  // The arrow looks up `reply` at each request, which lets `replyWith` change the answer for later
  // pings.
  http.answerWhere(isPing, () => reply());
  const lifecycle = new FakeLifecycle();
  const consoleLog = new FakeDeveloperLog();
  // The 7 is the draw that the splash delay test expects from the range 5 to 9.
  const random = new FakeRandom([7]);
  const manager = new InterstitialManager(clock);
  // A starting value that the reply tests compare with to see whether a reply changed the delay.
  manager.interstitialDelay = 120_000;
  // The default address has another scheme, a port, a path and a query, so the first ping test
  // shows that only its host is used.
  const settings = new AdReporterModel(
    options.baseUrl ?? 'http://ping.harbour.example:8443/some/path?x=1',
    UUID,
    '9f3a6c1e',
    options.enabled ?? true,
  );
  const reporter = new AdReporter(manager, settings, {
    http,
    clock,
    timers,
    random,
    lifecycle,
    consoleLog,
  });
  const splashDelays: number[] = [];
  // Replies arrive through promises, so subscribing in the same synchronous run as the constructor
  // misses no delay.
  reporter.splashDelays.subscribe((delay) => splashDelays.push(delay));
  // Returns the parameters as pairs in the order sent, so comparisons cover order too.
  const query = (index: number) => {
    const url = http.requests[index];
    return url === undefined ? undefined : [...new URL(url).searchParams];
  };
  return {
    reporter,
    manager,
    http,
    timers,
    clock,
    lifecycle,
    consoleLog,
    splashDelays,
    query,
    replyWith: (next: () => Promise<HttpResponse>) => (reply = next),
  };
}

describe('AdReporter pings', () => {
  it('pings at once over HTTPS to the host of the address, keys in order', async () => {
    const { http, consoleLog } = setUp();
    await settle();
    expect(http.requests).toEqual([
      `https://ping.harbour.example/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=1767225600123`,
    ]);
    expect(consoleLog.lines[0]).toBe(`Ping url -> ${http.requests[0]}`);
  });

  it('marks the ping after a return from the background, once', async () => {
    const { lifecycle, query, clock } = setUp();
    await settle();
    lifecycle.change('paused');
    clock.advance(5_000);
    lifecycle.change('resumed');
    await settle();
    // A second `resumed` without a `paused` before it still pings, but `f` is back to 0. The clock
    // has not moved, so `_cb` repeats.
    lifecycle.change('resumed');
    await settle();
    expect(
      [query(0), query(1), query(2)].map((q) => q?.map(([key, value]) => `${key}=${value}`)),
    ).toEqual([
      ['_v=3', `a=${UUID}`, 'l=1', 'f=0', '_cb=1767225600123'],
      ['_v=3', `a=${UUID}`, 'l=0', 'f=1', '_cb=1767225605123'],
      ['_v=3', `a=${UUID}`, 'l=0', 'f=0', '_cb=1767225605123'],
    ]);
  });

  it('keeps one ping scheduled half an hour ahead, and none while paused', async () => {
    const { timers, lifecycle, http } = setUp();
    await settle();
    expect(timers.scheduled).toBe(1);
    // One millisecond short of the interval nothing may go out yet.
    timers.advance(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    timers.advance(1);
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(timers.scheduled).toBe(1);
    // These two states leave the timer alone; it is `paused` that cancels it.
    lifecycle.change('inactive');
    lifecycle.change('hidden');
    expect(timers.scheduled).toBe(1);
    lifecycle.change('paused');
    expect(timers.scheduled).toBe(0);
    timers.advance(10 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
    // Two pings in flight at once still leave a single timer.
    lifecycle.change('resumed');
    // Both pings start before either completes, which takes the count from 2 to 4.
    lifecycle.change('resumed');
    await settle();
    expect(http.requests).toHaveLength(4);
    expect(timers.scheduled).toBe(1);
  });

  it('a ping still in flight when paused schedules the next one when it completes', async () => {
    // The empty function only satisfies the compiler until the request stores the real resolver.
    // Nothing is awaited before `complete` is called, so the test relies on the request going out
    // while the reporter is being constructed.
    let complete: (response: HttpResponse) => void = () => {};
    const { timers, lifecycle } = setUp({
      reply: () => new Promise((resolve) => (complete = resolve)),
    });
    lifecycle.change('paused');
    // Zero because the first ping has not completed, and a timer is set only on completion.
    expect(timers.scheduled).toBe(0);
    complete(textResponse('{}'));
    await settle();
    expect(timers.scheduled).toBe(1);
  });

  it('with reporting switched off never pings and ignores the lifecycle', async () => {
    const { http, lifecycle, timers, reporter } = setUp({ enabled: false });
    lifecycle.change('paused');
    lifecycle.change('resumed');
    await settle();
    expect(http.requests).toEqual([]);
    expect(timers.scheduled).toBe(0);
    // Still false after a pause and a return, so the pause was not even recorded.
    expect(reporter.returnedFromBackground).toBe(false);
  });
});

describe('AdReporter replies', () => {
  // Makes a reply function rather than a reply, so each request gets a new response. Headers
  // passed in come last and can replace the content type.
  const json =
    (body: string, headers: Record<string, string> = {}, status = 200) =>
    async () =>
      textResponse(body, status, { 'content-type': 'application/json', ...headers });

  // Columns: reply body, status, isEnabled and delay afterwards, the error logged.
  it.each([
    ['{"isEnabled": true}', 200, true, 120_000, null],
    ['{"isEnabled": false}', 200, false, 120_000, null],
    ['{"isEnabled": false}', 503, false, 120_000, null],
    ['{"interstitialDelay": 30000}', 200, true, 30_000, null],
    ['{"isEnabled": null, "interstitialDelay": null}', 200, true, 120_000, null],
    ['{"isEnabled": false, "interstitialDelay": "soon"}', 200, false, 120_000, /interstitialDelay/],
    ['{"interstitialDelay": 1.5}', 200, true, 120_000, /interstitialDelay/],
    ['{"interstitialDelay": -5000}', 200, true, 120_000, /interstitialDelay/],
    [
      '{"isEnabled": false, "interstitialDelay": -9007199254740991}',
      200,
      false,
      120_000,
      /interstitialDelay/,
    ],
    ['{"interstitialDelay": 0}', 200, true, 0, null],
    ['{"isEnabled": "yes", "interstitialDelay": 5000}', 200, true, 120_000, /isEnabled/],
    [
      '{"isEnabled": false, "interstitialDelay": 1000, "splashDelayMin": 9, "splashDelayMax": 3}',
      200,
      false,
      1_000,
      /below/,
    ],
  ] as const)('reply %s (status %d)', async (body, status, isEnabled, delay, error) => {
    // The rows show that fields take effect in order: `isEnabled`, the interstitial delay, then
    // the splash range. A bad field stops those after it but keeps those before: with `isEnabled`
    // "yes" the delay of 5000 is not applied, while a reversed splash range leaves the new delay
    // of 1000 in place. Null counts as absent, and a 503 reply is still read.
    const { reporter, manager, consoleLog } = setUp({ reply: json(body, {}, status) });
    await settle();
    expect({ isEnabled: reporter.isEnabled, delay: manager.interstitialDelay }).toEqual({
      isEnabled,
      delay,
    });
    // The address, then the parsed reply, then any error.
    expect(consoleLog.lines[1]).toBe(JSON.stringify(JSON.parse(body)));
    if (error) expect(consoleLog.lines[2]).toMatch(error);
    else expect(consoleLog.lines).toHaveLength(2);
  });

  it('a later reply allows ads again', async () => {
    const { reporter, lifecycle, replyWith } = setUp({ reply: json('{"isEnabled": false}') });
    await settle();
    replyWith(json('{"isEnabled": true}'));
    // Resuming triggers the next ping without waiting for the interval.
    lifecycle.change('resumed');
    await settle();
    expect(reporter.isEnabled).toBe(true);
  });

  it.each([
    ['{"splashDelayMin": -5, "splashDelayMax": 9}', /splashDelayMin/],
    ['{"splashDelayMin": -9, "splashDelayMax": -5}', /splashDelayMin/],
  ])('publishes no splash delay from a negative range: %s', async (body, error) => {
    const { splashDelays, consoleLog } = setUp({ reply: json(body) });
    await settle();
    // The range -9 to -5 is in order, so a check of order alone would let it through.
    expect(splashDelays).toEqual([]);
    expect(consoleLog.lines[2]).toMatch(error);
  });

  it('publishes a splash delay drawn from a complete range only', async () => {
    const { splashDelays, lifecycle, replyWith } = setUp({
      reply: json('{"splashDelayMin": 5, "splashDelayMax": 9}'),
    });
    await settle();
    replyWith(json('{"splashDelayMin": 5}'));
    lifecycle.change('resumed');
    await settle();
    // The second reply has a minimum but no maximum, so the list still holds just the first draw.
    expect(splashDelays).toEqual([7]);
  });

  it.each([
    ['no connection', async () => Promise.reject(new NetworkFailure('offline'))],
    ['a body that is not JSON', json('<html>busy</html>')],
    ['a root that is not an object', json('[true]')],
    [
      'bytes that are not UTF-8',
      async () => ({
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: new Uint8Array([0x7b, 0xff, 0x7d]),
      }),
    ],
  ] as const)(
    '%s costs only that ping: logged, values kept, next one scheduled',
    async (_case, reply) => {
      // The first reply moves both values off their starting points, true and 120000, so that
      // values kept can be told from values reset.
      const { reporter, manager, timers, consoleLog, lifecycle, replyWith } = setUp({
        reply: json('{"isEnabled": false, "interstitialDelay": 60000}'),
      });
      await settle();
      replyWith(reply);
      lifecycle.change('resumed');
      await settle();
      expect(reporter.isEnabled).toBe(false);
      expect(manager.interstitialDelay).toBe(60_000);
      expect(timers.scheduled).toBe(1);
      // A ping logs its address first, so a different last line shows that the failure was logged
      // after it.
      expect(consoleLog.lines.at(-1)).not.toMatch(/^Ping url/);
    },
  );

  // Byte 0x96 must stay U+0096. A `TextDecoder` asked for ISO-8859-1 decodes as windows-1252 and
  // would give an en dash instead.
  it.each([
    [
      'no charset: ISO-8859-1, byte for byte',
      'application/json',
      [0x22, 0x96, 0xe9, 0x22],
      '"\u0096é"',
    ],
    ['UTF-8', 'application/json; charset=UTF-8', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    ['quoted UTF-16LE', 'application/json; charset="utf-16le"', [0x22, 0, 0xe9, 0, 0x22, 0], '"é"'],
    [
      'an unknown charset: ISO-8859-1',
      'application/json; charset=x-unknown',
      [0x22, 0xe9, 0x22],
      '"é"',
    ],
  ])('reads the body in the reply’s charset: %s', async (_case, contentType, bytes, logged) => {
    const { consoleLog } = setUp({
      reply: async () => ({
        status: 200,
        headers: { 'content-type': contentType },
        body: new Uint8Array(bytes),
      }),
    });
    await settle();
    // These bodies are bare JSON strings, not objects, yet they appear here because the parsed
    // reply is logged before its shape is rejected.
    expect(consoleLog.lines[1]).toBe(logged);
  });

  it('logs a reporting address without a host and still schedules the next ping', async () => {
    // Without a scheme this text does not parse as an absolute URL, so there is no host to ping.
    const { http, timers, consoleLog } = setUp({ baseUrl: 'ping.harbour.example' });
    await settle();
    expect(http.requests).toEqual([]);
    expect(consoleLog.lines).toHaveLength(1);
    expect(timers.scheduled).toBe(1);
  });
});
