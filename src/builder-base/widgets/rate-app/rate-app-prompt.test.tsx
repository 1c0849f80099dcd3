/*
 * Runs the prompt against a real navigator with one page, first through a choice and then through
 * back. Both tests hold the promise from show and check what it resolves to, and that the popup
 * route is gone afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core-react/navigator-view';
import type { RatePromptChoice } from '../../services/rate-app/rate-prompt';
import { rateAppPrompt } from './rate-app-prompt';

function page() {
  const navigator = new Navigator<ReactNode>(new Map([['/home', () => <p>Home</p>]]), '/home');
  render(<NavigatorView navigator={navigator} />);
  return { navigator, context: { navigator, route: navigator.top! } };
}

describe('the rate prompt', () => {
  it('asks with its title, message and three buttons, and closes only once the choice is kept', async () => {
    const { navigator, context } = page();
    // Takes the resolver of the promise returned to the dialog, so the test decides when storing
    // the choice ends. It is set during the click, because a promise runs its executor at once.
    let keep!: () => void;
    const chosen: RatePromptChoice[] = [];
    const shown = rateAppPrompt.show(context, 'Do you like it?', (choice) => {
      chosen.push(choice);
      return new Promise((resolve) => (keep = resolve));
    });

    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(within(dialog).getByText('Do you like it?')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Rate', 'Maybe later', 'No thanks']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'No thanks' }));
    expect(chosen).toEqual(['declined']);
    // The choice has been handed over but its promise is still pending, so the dialog must stay.
    expect(screen.queryByRole('dialog')).not.toBeNull();

    await act(async () => keep());
    expect(await shown).toBe('declined');
    expect(screen.queryByRole('dialog')).toBeNull();
    // One route left means the popup closed itself and did not take the page below with it.
    expect(navigator.routes).toHaveLength(1);
  });

  it('is dismissed by back, which chooses nothing', async () => {
    const { navigator, context } = page();
    const shown = rateAppPrompt.show(context, 'Do you like it?', async () => {});
    await screen.findByRole('dialog', { name: 'Rate app' });

    act(() => void navigator.handleBack());
    expect(await shown).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
