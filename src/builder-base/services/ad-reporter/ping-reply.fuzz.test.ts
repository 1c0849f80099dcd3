/*
 * Feeds the reporter arbitrary HTTP replies and checks that a ping survives them. Generators build
 * upwards from single field values to reply objects, to body bytes, to whole responses, and each
 * run plays one to four responses through a reporter wired to fakes. The pings are first awaited
 * one by one, then one more is started by the timer, so both ways into the ping routine are
 * covered.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import { FakeDeveloperLog } from '../../../platform/developer-log/fake';
import { FakeHttpClient } from '../../../platform/http/fake';
import type { HttpResponse } from '../../../platform/http/port';
import { FakeLifecycle } from '../../../platform/lifecycle/fake';
import { FakeRandom } from '../../../platform/random/fake';
import { FakeTimers } from '../../../platform/timers/fake';
import { AdReporterModel } from '../../models/ad-reporter-model';
import { InterstitialManager } from '../ads/interstitial-manager';
import { AdReporter, PING_INTERVAL_MS } from './ad-reporter';

// `npm run fuzz` raises the number of runs.
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
// Room for a loaded machine; a hang or a quadratic blow-up still ends the run.
const TIMEOUT_MS = 60_000 + RUNS * 20;

/**
 * Values that sit on the edges of the delay check: 2 ** 53 is just past the safe integers and is
 * refused, null counts as absent, and -0 turns into 0 in JSON.stringify and so passes.
 */
const field = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(null, -0, 2 ** 53, '12', '', [], {}),
  fc.string(),
);
/**
 * With no required keys a reply may carry only one splash delay bound, which readPingReply ignores
 * rather than reports.
 */
const replyObject = fc.record(
  {
    isEnabled: field,
    interstitialDelay: field,
    splashDelayMin: field,
    splashDelayMax: field,
  },
  { requiredKeys: [] },
);
const encoder = new TextEncoder();

/** Bodies of every kind: replies with wrong fields, any JSON, broken JSON, any bytes. */
const body: fc.Arbitrary<Uint8Array> = fc.oneof(
  replyObject.map((reply) => encoder.encode(JSON.stringify(reply))),
  fc.jsonValue().map((value) => encoder.encode(JSON.stringify(value) ?? '')),
  fc.tuple(replyObject, fc.nat()).map(([reply, cut]) => {
    // The remainder keeps the cut between 0 and the full length: for "{}" a cut of 5 gives 5 % 3 =
    // 2, the whole text, while 3 gives an empty body.
    const text = JSON.stringify(reply);
    return encoder.encode(text.slice(0, cut % (text.length + 1)));
  }),
  fc.uint8Array({ maxLength: 64 }),
  fc
    .constantFrom(
      '{"isEnabled":true,"isEnabled":"x"}',
      '{"__proto__":{"isEnabled":1}}',
      '{"interstitialDelay":1e400,"splashDelayMin":-1e400,"splashDelayMax":1e400}',
      '[]',
      'null',
    )
    .map((text) => encoder.encode(text)),
);
/**
 * An unknown charset falls back to Latin-1, while utf-16 decodes strictly and can throw inside the
 * routine, which has to catch it.
 */
const response: fc.Arbitrary<HttpResponse> = fc.record({
  status: fc.constantFrom(200, 204, 404, 500, 502),
  headers: fc.constantFrom<Record<string, string>>(
    {},
    { 'content-type': 'application/json' },
    { 'content-type': 'application/json; charset=utf-8' },
    { 'content-type': 'text/plain; charset=utf-16' },
    { 'content-type': 'text/plain; charset=bogus' },
  ),
  body,
});

describe('the ping routine on any reply', () => {
  it(
    'never fails, always re-arms one timer, and keeps the ad settings usable',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(response, { minLength: 1, maxLength: 4 }), async (replies) => {
          const clock = new FakeClock(1_767_225_600_000);
          const timers = new FakeTimers(clock);
          // Wraps around because the timer's ping at the end asks for one reply more than the
          // array holds.
          let next = 0;
          const http = new FakeHttpClient().answerWhere(
            () => true,
            async () => replies[next++ % replies.length]!,
          );
          const manager = new InterstitialManager(clock);
          // A valid starting delay, since a reply without a usable one leaves this value in place
          // and the checks below still read it.
          manager.interstitialDelay = 120_000;
          const reporter = new AdReporter(
            manager,
            new AdReporterModel(
              'https://ping.example',
              '0b6f9c2e-1d4a-4e8b-9f3c-7a5d2e1b0c94',
              '9f3a6c1e',
              false,
            ),
            {
              http,
              clock,
              timers,
              random: new FakeRandom([3, 5, 7, 9]),
              lifecycle: new FakeLifecycle(),
              consoleLog: new FakeDeveloperLog(),
            },
          );
          // Each ping is awaited before counting because the timer is armed in the routine's
          // finally block; arming cancels the previous timer, so the count stays at 1 however many
          // pings have run.
          for (let ping = 0; ping < replies.length; ping++) {
            await expect(reporter._pingRoutine()).resolves.toBeUndefined();
            expect(timers.scheduled).toBe(1);
            expect(typeof reporter.isEnabled).toBe('boolean');
            expect(Number.isSafeInteger(manager.interstitialDelay)).toBe(true);
            expect(manager.interstitialDelay).toBeGreaterThanOrEqual(0);
          }
          timers.advance(PING_INTERVAL_MS);
          // The timer callback does not wait for the ping it starts, so a turn of the event loop
          // is needed for that ping to finish and arm its successor.
          await new Promise((resolve) => setTimeout(resolve, 0));
          expect(timers.scheduled).toBe(1);
        }),
        { numRuns: RUNS },
      );
    },
    TIMEOUT_MS,
  );
});
