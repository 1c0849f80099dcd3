/*
 * Checks how nativeLifecycle turns the plugin's isActive flag into paused and resumed, with the
 * plugin mocked so that the test calls the listener itself.
 */
import { expect, it, vi } from 'vitest';
import { nativeLifecycle } from './native';

/**
 * Hoisted because vi.mock moves above the imports, and its factory uses this object.
 */
const app = vi.hoisted(() => ({
  listener: null as ((state: { isActive: boolean }) => void) | null,
  remove: vi.fn(),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (_event: 'appStateChange', listener: (state: { isActive: boolean }) => void) => {
      app.listener = listener;
      return Promise.resolve({ remove: app.remove });
    },
  },
}));

it("follows the app's state in the foreground and background until unsubscribed", async () => {
  const states: string[] = [];
  const unsubscribe = nativeLifecycle.subscribe((state) => states.push(state));
  app.listener!({ isActive: false });
  app.listener!({ isActive: true });
  unsubscribe();
  // The handle is reached through a promise, so remove() runs a microtask after unsubscribe().
  await Promise.resolve();

  expect(states).toEqual(['paused', 'resumed']);
  expect(app.remove).toHaveBeenCalled();
});
