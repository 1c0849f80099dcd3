/*
 * Exercises RateApp together with its real engine and conditions, replacing only the platform
 * services and the prompt with fakes. A test typically makes one device, starts the app on it,
 * moves the clock, starts again and lets the page ask for the prompt. The stored strings and the
 * list of shown messages are then compared. Because the clock and preferences belong to the
 * device, several starts on it behave like successive runs.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../core/navigator';
import { FakeClock } from '../../../platform/clock/fake';
import { FakeDeveloperLog } from '../../../platform/developer-log/fake';
import { FakePreferences } from '../../../platform/preferences/fake';
import { FakeUrlLauncher } from '../../../platform/url-launcher/fake';
import { RateAppConfig } from '../../models/rate-app-config';
import { RateApp } from './rate-app';
import type { RatePrompt, RatePromptChoice, RatePromptContext } from './rate-prompt';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Months count from zero in Date.UTC, so 5 is June.
 */
const FIRST_START = Date.UTC(2026, 5, 1, 9, 0);
const config = new RateAppConfig(true, false, 3, 3, 'com.example.news', 'Please rate us.');

/** Answers each prompt with the next scripted choice (undefined: dismissed). */
class ScriptedPrompt implements RatePrompt {
  readonly shown: string[] = [];
  answers: (RatePromptChoice | undefined)[] = [];

  async show(
    _context: RatePromptContext,
    message: string,
    choose: (choice: RatePromptChoice) => Promise<void>,
  ): Promise<RatePromptChoice | undefined> {
    this.shown.push(message);
    const answer = this.answers.shift();
    // The choice is stored before the prompt resolves, as RatePrompt requires. A dismissal calls
    // nothing, which leaves it to RateApp to record "later".
    if (answer) await choose(answer);
    return answer;
  }
}

/** One device: its stored preferences and clock survive across starts. */
function device() {
  const preferences = new FakePreferences();
  const clock = new FakeClock(FIRST_START);
  const prompt = new ScriptedPrompt();
  const urlLauncher = new FakeUrlLauncher();
  const developerLog = new FakeDeveloperLog();
  const navigator = new Navigator<unknown>(new Map([['/home', () => null]]), '/home');
  // The page's route is the navigator's top one, so it counts as on screen until a test pushes
  // another route over it.
  const page: RatePromptContext = { navigator, route: navigator.top! };
  const services = { preferences, clock, urlLauncher, developerLog, prompt };
  async function start(): Promise<RateApp> {
    // Each start builds a new object instead of using the shared instance, so nothing but the
    // stored preferences and the clock carries over.
    const rateApp = new RateApp();
    await rateApp.init({ rateAppConfig: config }, services);
    return rateApp;
  }
  const stored = () => Object.fromEntries(preferences.values);
  return {
    services,
    preferences,
    clock,
    prompt,
    urlLauncher,
    developerLog,
    navigator,
    page,
    start,
    stored,
  };
}

describe('RateApp', () => {
  it('on the first start stores the date three days on and one launch, and does not prompt', async () => {
    const d = device();
    const rateApp = await d.start();
    await rateApp.showRateDialogIfNeeded(d.page);

    expect(rateApp.isReady).toBe(true);
    expect(d.stored()).toEqual({
      rateApp_minimumDate: String(FIRST_START + 3 * DAY),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(d.prompt.shown).toEqual([]);
  });

  // The first start stores a date 3 days on, and the comparison is strict: at exactly 3 days the
  // prompt is not yet due, one minute later it is.
  it.each([
    ['exactly at the date', 3 * DAY, 0],
    ['a minute after it', 3 * DAY + MINUTE, 1],
  ])('on a later start %s prompts %i times', async (_, after, prompts) => {
    const d = device();
    await d.start();
    d.clock.current = FIRST_START + after;
    const rateApp = await d.start();
    await rateApp.showRateDialogIfNeeded(d.page);

    expect(d.prompt.shown).toEqual(Array(prompts).fill('Please rate us.'));
    // The start is counted whether or not it leads to a prompt.
    expect(d.stored().rateApp_launches).toBe('2');
  });

  it.each([
    ['"Maybe later"', 'later'],
    ['a dismissal', undefined],
  ] as const)('after %s waits three more days and keeps the count', async (_, answer) => {
    const d = device();
    await d.start();
    // Four days is past the 3-day minimum, so this second start finds the prompt due.
    d.clock.current = FIRST_START + 4 * DAY;
    const rateApp = await d.start();
    d.prompt.answers = [answer];
    await rateApp.showRateDialogIfNeeded(d.page);
    const postponedAt = d.clock.current;

    expect(d.stored()).toEqual({
      rateApp_minimumDate: String(postponedAt + 3 * DAY),
      rateApp_launches: '2',
      rateApp_doNotOpenAgain: 'false',
    });
    // At the new date itself the prompt still waits, so the count stays at 1; one millisecond more
    // makes it due. The same RateApp object is asked again, which shows that no restart is needed.
    d.clock.current = postponedAt + 3 * DAY;
    await rateApp.showRateDialogIfNeeded(d.page);
    expect(d.prompt.shown).toHaveLength(1);
    d.clock.advance(1);
    await rateApp.showRateDialogIfNeeded(d.page);
    expect(d.prompt.shown).toHaveLength(2);
  });

  it.each([
    ['"Rate"', 'rate', ['https://play.google.com/store/apps/details?id=com.example.news']],
    ['"No thanks"', 'declined', []],
  ] as const)('after %s never prompts again', async (_, answer, opened) => {
    const d = device();
    await d.start();
    d.clock.current = FIRST_START + 4 * DAY;
    let rateApp = await d.start();
    d.prompt.answers = [answer];
    await rateApp.showRateDialogIfNeeded(d.page);

    expect(d.stored().rateApp_doNotOpenAgain).toBe('true');
    // Only "rate" opens the store page; its address is built from the package identifier in the
    // config.
    expect(d.urlLauncher.launched).toEqual(opened);
    // A year later the minimum date has long passed, so the stored flag alone keeps the prompt
    // away.
    d.clock.advance(365 * DAY);
    rateApp = await d.start();
    await rateApp.showRateDialogIfNeeded(d.page);
    expect(d.prompt.shown).toHaveLength(1);
  });

  it.each([
    ['while the stored values were loading', false],
    ['before it was set up, as the first page does', true],
  ])('answers the page that asked %s', async (_when, askFirst) => {
    const d = device();
    // This earlier run stores the date, so the prompt is already due when the second run finishes
    // loading.
    await d.start();
    d.clock.current = FIRST_START + 4 * DAY;
    const rateApp = new RateApp();
    const asking = askFirst ? rateApp.showRateDialogIfNeeded(d.page) : undefined;
    const loading = rateApp.init({ rateAppConfig: config }, d.services);
    // Either way the call returns as soon as it has remembered the page, without waiting for the
    // load, so nothing is shown yet.
    await (asking ?? rateApp.showRateDialogIfNeeded(d.page));
    expect(d.prompt.shown).toEqual([]);
    await loading;
    // Once loaded, RateApp starts the remembered request without awaiting it. A timer fires after
    // the pending promise steps, which gives the prompt time to appear.
    await new Promise((resolve) => setTimeout(resolve));
    expect(d.prompt.shown).toHaveLength(1);
  });

  it('counts every start', async () => {
    const d = device();
    for (let i = 0; i < 5; i++) await d.start();
    expect(d.stored().rateApp_launches).toBe('5');
  });

  it('shows one prompt at a time while the page keeps rebuilding', async () => {
    const d = device();
    await d.start();
    d.clock.current = FIRST_START + 4 * DAY;
    const rateApp = await d.start();
    let close!: () => void;
    // This prompt stays open until close is called; closing stores "later" first and only then
    // resolves, in the order RatePrompt requires.
    d.prompt.show = (_context, message, choose) => {
      d.prompt.shown.push(message);
      return new Promise(
        (resolve) => (close = () => void choose('later').then(() => resolve('later'))),
      );
    };
    const first = rateApp.showRateDialogIfNeeded(d.page);
    // The first call marks the prompt as open before its first await, so these two return at once.
    // Awaiting them also lets the first call reach show, which assigns close; calling close
    // earlier would fail.
    await rateApp.showRateDialogIfNeeded(d.page);
    await rateApp.showRateDialogIfNeeded(d.page);
    close();
    await first;
    expect(d.prompt.shown).toHaveLength(1);
  });

  it('treats a page that is no longer on screen as a dismissal', async () => {
    const d = device();
    await d.start();
    d.clock.current = FIRST_START + 4 * DAY;
    const rateApp = await d.start();
    // Another route on top makes the route ids differ, so the prompt is skipped and "later" is
    // recorded, moving the date 3 days on.
    void d.navigator.push(() => null);
    await rateApp.showRateDialogIfNeeded(d.page);

    expect(d.prompt.shown).toEqual([]);
    expect(d.stored().rateApp_minimumDate).toBe(String(d.clock.current + 3 * DAY));
  });

  it('stays off for the run when the stored values cannot be read or written', async () => {
    const d = device();
    await d.start();
    d.clock.current = FIRST_START + 4 * DAY;
    const set = d.preferences.set.bind(d.preferences);
    d.preferences.set = async () => {
      throw new Error('disk full');
    };
    // Loading ends with a write, which fails here. RateApp handles the error itself, so init still
    // resolves and start returns an object that is not ready.
    const unwritable = await d.start();
    await unwritable.showRateDialogIfNeeded(d.page);
    expect(unwritable.isReady).toBe(false);
    expect(d.prompt.shown).toEqual([]);

    d.preferences.set = set;
    const rateApp = await d.start();
    // Writing fails only after a successful load this time, so the prompt appears and the error
    // comes from storing the answer.
    d.preferences.set = async () => {
      throw new Error('disk full');
    };
    d.prompt.answers = ['later'];
    await rateApp.showRateDialogIfNeeded(d.page);
    // Ten days would be enough after "later", so only the lost readiness explains why no second
    // prompt appears.
    d.clock.advance(10 * DAY);
    await rateApp.showRateDialogIfNeeded(d.page);
    expect(d.prompt.shown).toHaveLength(1);
    expect(rateApp.isReady).toBe(false);
    expect(d.developerLog.lines.at(-1)).toContain('disk full');
  });

  it('reads unreadable stored values as absent', async () => {
    const d = device();
    // Neither text is a whole number, so the date falls back to 3 days from now and the count to
    // 0, which this start raises to 1.
    d.preferences.values.set('rateApp_minimumDate', 'soon');
    d.preferences.values.set('rateApp_launches', '1.5');
    await d.start();
    expect(d.stored()).toMatchObject({
      rateApp_minimumDate: String(FIRST_START + 3 * DAY),
      rateApp_launches: '1',
    });
  });

  it('is set up once', async () => {
    const d = device();
    const rateApp = await d.start();
    // init throws directly instead of returning a rejected promise, so the call is wrapped in a
    // function for toThrow.
    expect(() => rateApp.init({ rateAppConfig: config }, d.services)).toThrow(
      'already initialised',
    );
  });
});
