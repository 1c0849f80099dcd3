// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { BackClaims } from './back-claims';
import { createWebSystemBack } from './web';

describe('the web system back with a claim on back', () => {
  it('keeps a history entry for the claim and hands it the gesture before the app', () => {
    const pushState = vi.spyOn(history, 'pushState');
    const appBack = vi.fn(() => true);
    const claims = new BackClaims();
    // Nothing is claimed and the app cannot go back, so attaching adds no history entry.
    const binding = createWebSystemBack(claims).attach(appBack, () => false);
    expect(pushState).not.toHaveBeenCalled();

    const onBack = vi.fn();
    // Claiming notifies the adapter's watcher, which pushes the entry without a call to sync.
    claims.claim(onBack);
    expect(pushState).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(appBack).not.toHaveBeenCalled();

    // The first gesture used up the claim, so this one reaches the app.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(appBack).toHaveBeenCalledTimes(1);
    binding.detach();
    // Restores the real pushState, which is shared through the global history object.
    pushState.mockRestore();
  });
});
