/*
 * Checks the failure notice by role and text as a reader would meet it, including that a retry
 * alone does not remove it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ContentFailureDialog } from './content-failure-dialog';

describe('ContentFailureDialog', () => {
  it('shows its title, its message and one "Try again" button that retries', async () => {
    const retry = vi.fn();
    render(
      <ContentFailureDialog title="Could not load" message="Check the connection" retry={retry} />,
    );
    // The dialog's accessible name comes from its title through `aria-labelledby`, so this lookup
    // also covers that link.
    const dialog = screen.getByRole('alertdialog', { name: 'Could not load' });
    expect(dialog.textContent).toContain('Check the connection');
    // Comparing the whole list of captions fails on an extra button as well as on a missing one.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Try again',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // It stays: the screen replaces it when its state changes.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  it('has no body without a message', () => {
    render(<ContentFailureDialog title="Could not load" retry={() => {}} />);
    // `textContent` joins title and button without a gap, so any body text between them would
    // break the match.
    expect(screen.getByRole('alertdialog').textContent).toBe('Could not loadTry again');
  });
});
