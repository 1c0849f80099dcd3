/*
 * Checks the native back adapter by capturing the listener it registers with a mocked Capacitor
 * App plugin and calling it as a button press would. Real BackClaims are used, so the order
 * between claims, the app's handler and leaving the app is tested as a whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackClaims } from './back-claims';
import { createNativeSystemBack } from './native';

/**
 * Shared with the hoisted vi.mock factory, so it must be created before the imports run.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  exitApp: vi.fn(),
  remove: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      app.listeners.set(event, listener);
      return Promise.resolve({ remove: app.remove });
    },
    exitApp: app.exitApp,
  },
}));

describe('the hardware back button', () => {
  beforeEach(() => {
    app.listeners.clear();
    app.exitApp.mockReset();
    app.remove.mockReset();
  });

  it('goes to a claim first, then to the app, and leaves the app only when nothing took it', () => {
    // Used up one per handler call: the second press is consumed by the app, the third is not and
    // exits.
    const answers = [true, false];
    const handler = vi.fn(() => answers.shift()!);
    const claims = new BackClaims();
    createNativeSystemBack(claims).attach(handler, () => true);
    const press = app.listeners.get('backButton')!;

    // A full-screen ad takes the first press; the app never sees it.
    const closeAd = vi.fn();
    claims.claim(closeAd);
    press();
    expect(closeAd).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
    press();
    expect(app.exitApp).not.toHaveBeenCalled();
    press();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('lets go of the button when detached', async () => {
    createNativeSystemBack(new BackClaims())
      .attach(
        () => true,
        () => true,
      )
      .detach();
    // Removal is chained on the promise from addListener, so it happens one microtask after detach
    // returns.
    await Promise.resolve();
    expect(app.remove).toHaveBeenCalled();
  });
});
