/*
 * Checks which state the agreement gate settles in and what it stores, running the real cubit and
 * DAO over fake preferences. Each case builds its own gate and awaits `decided` before judging the
 * outcome, since a decision that reads the storage comes later than the constructor.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../../platform/preferences/fake';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao-impl';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRefusedState,
  AgreementRequiredState,
} from './agreement-state';

function gate(enabled: boolean, stored: Record<string, string> = {}) {
  const preferences = new FakePreferences();
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const reads: string[] = [];
  // Bound before the method is replaced; a wrapper calling `preferences.get` by name would call
  // itself without end.
  const get = preferences.get.bind(preferences);
  preferences.get = (key) => {
    reads.push(key);
    return get(key);
  };
  // The constructor already starts deciding, so the stored values and the recording wrapper must
  // be in place by now.
  const cubit = new AgreementCubit(new AgreementDaoImpl(preferences), enabled);
  return { cubit, preferences, reads };
}

describe('AgreementCubit', () => {
  it('with the gate off settles disabled at once, without touching the storage', async () => {
    const { cubit, preferences, reads } = gate(false);
    // No await precedes the emit when the gate is off, so the state is settled as soon as the
    // constructor returns.
    expect(cubit.state).toEqual(AgreementDisabledState());
    await cubit.decided;
    expect(cubit.state).toEqual(AgreementDisabledState());
    expect(reads).toEqual([]);
    expect(preferences.values.size).toBe(0);
  });

  it.each([
    ['not yet accepted', {}, AgreementRequiredState],
    ['accepted before', { agreement_accepted: 'true' }, AgreementDisabledState],
  ])(
    'with the gate on and the agreement %s publishes the right state',
    async (_, stored, state) => {
      const { cubit } = gate(true, stored);
      expect(cubit.state).toEqual(AgreementInitialState());
      await cubit.decided;
      expect(cubit.state).toEqual(state());
    },
  );

  it.each([
    ['accepted', true, AgreementDisabledState, 'true'],
    ['declined', false, AgreementRefusedState, undefined],
    ['closed unanswered', undefined, AgreementRefusedState, undefined],
  ])('when the dialog is %s', async (_, accepted, state, stored) => {
    // Nothing is stored beforehand, so the last column shows that only acceptance writes the key.
    const { cubit, preferences } = gate(true);
    await cubit.decided;
    await cubit.onRequiredDialogClosed(accepted);
    expect(cubit.state).toEqual(state());
    expect(preferences.values.get('agreement_accepted')).toBe(stored);
  });
});
