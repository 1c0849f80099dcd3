/*
 * Walks a user through refusing the agreement in a rendered tree, from the required dialog to the
 * app's exit, with a fake platform counting the exits.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake-platform';
import type { AppModel } from '../../models/app-model';
import { AppScope } from '../../widgets/app-scope';
import type { AppServices } from '../app-services';
import { AgreementScope } from './agreement-scope';

it('with the gate on asks first, and leaves the app when the agreement is declined', async () => {
  const platform = createFakePlatform();
  render(
    <AppScope appModel={{} as AppModel} services={{ platform } as unknown as AppServices}>
      <AgreementScope enabled>
        <p>The pages</p>
      </AgreementScope>
    </AppScope>,
  );
  // The dialog appears only after the stored answer is read and its module has loaded, hence the
  // waiting query.
  const required = await screen.findByRole('dialog', { name: 'Terms of use' });
  expect(screen.getByText('Please accept the terms of use to continue.')).toBeTruthy();
  // A click beside the dialog must not dismiss it, or the agreement could be skipped.
  await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
  expect(required.isConnected).toBe(true);

  await userEvent.click(screen.getByRole('button', { name: 'Decline' }));
  const close = await screen.findByRole('button', { name: 'Close' });
  // Declining only swaps the dialogs; closing the second one exits.
  expect(platform.appExit.exits).toBe(0);
  await userEvent.click(close);
  expect(platform.appExit.exits).toBe(1);
  await act(async () => {});
});
