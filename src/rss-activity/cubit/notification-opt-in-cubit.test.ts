/*
 * Drives the opt-in cubit through `load` and `toggle` against fake push messaging and fake
 * preferences, checking the emitted state, the prompt count and what is stored. Both fakes outlive
 * a cubit: `open` builds a fresh one over the same pair, so a second `open` plays the part of an
 * app restart.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import {
  NotificationOptInCubit,
  notificationPreferenceKey,
  REFUSED_NOTICE,
  SUBSCRIBE_FAILED_NOTICE,
  UNSUBSCRIBE_FAILED_NOTICE,
} from './notification-opt-in-cubit';

const FEED = 'https://news.example/world.xml';

/**
 * `setUp` runs before a cubit exists, because `load` reads what the device allows once, at
 * opening.
 */
function device(setUp: (push: FakePushMessaging) => void = () => {}) {
  const push = new FakePushMessaging();
  push.isAvailable = true;
  setUp(push);
  const preferences = new FakePreferences();
  const open = async () => {
    const cubit = new NotificationOptInCubit(FEED, push, preferences);
    await cubit.load();
    return cubit;
  };
  return { push, preferences, open };
}

describe('NotificationOptInCubit', () => {
  it('offers nothing where the device cannot be notified, and never asks', async () => {
    const { open, push } = device((push) => (push.isAvailable = false));
    const cubit = await open();
    await cubit.toggle();
    expect(cubit.state).toEqual({ status: 'unavailable', busy: false });
    expect(push.prompts).toBe(0);
  });

  it('asks only on the tap, subscribes, and keeps the choice across a restart', async () => {
    const { open, push, preferences } = device();
    const cubit = await open();
    expect(cubit.state).toEqual({ status: 'off', busy: false });
    expect(push.prompts).toBe(0);

    // Not awaited yet: `toggle` emits the busy state before its first await, so it can be read
    // straight after the call.
    const toggling = cubit.toggle();
    expect(cubit.state.busy).toBe(true);
    await toggling;
    expect(cubit.state).toEqual({ status: 'on', busy: false });
    expect(push.prompts).toBe(1);
    expect([...push.subscribed]).toEqual([FEED]);
    expect(preferences.values.get(notificationPreferenceKey(FEED))).toBe('on');

    const restarted = await open();
    expect(restarted.state.status).toBe('on');
    await restarted.toggle();
    expect(restarted.state.status).toBe('off');
    expect(push.subscribed.size).toBe(0);
    // Turning off removed the stored key, so a fresh load finds no choice and reads as off.
    expect((await open()).state.status).toBe('off');
  });

  it('remembers a refusal, explains it on every tap and never asks again', async () => {
    const { open, push } = device((push) => (push.prompt = 'refuse'));
    const cubit = await open();
    await cubit.toggle();
    expect(cubit.state).toMatchObject({ status: 'refused', notice: { text: REFUSED_NOTICE } });
    const first = cubit.state.notice!.id;
    await cubit.toggle();
    expect(cubit.state.notice).toEqual({ id: first + 1, text: REFUSED_NOTICE });
    // A refusal writes nothing to the preferences; the new cubit learns of it from `refused()` on
    // the push side.
    expect((await open()).state.status).toBe('refused');
    expect(push.prompts).toBe(1);
  });

  it.each([
    ['turning on', 'off', SUBSCRIBE_FAILED_NOTICE],
    ['stopping', 'on', UNSUBSCRIBE_FAILED_NOTICE],
  ] as const)('keeps the state and says so when %s fails', async (_, status, text) => {
    const { open, push, preferences } = device();
    // The stored choice is what makes `load` start this case at 'on', so that the tap
    // unsubscribes.
    if (status === 'on') await preferences.set(notificationPreferenceKey(FEED), 'on');
    const cubit = await open();
    // Set after `open`, so that the toggle is what meets the failure.
    push.failure = new Error('offline');
    await cubit.toggle();
    expect(cubit.state).toEqual({ status, busy: false, notice: { id: 1, text } });
  });
});
