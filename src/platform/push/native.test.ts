/*
 * Checks native push messaging with Capacitor mocked: one object of mock functions serves as the
 * messaging plugin and also supplies the HTTP request. Tests set the support, permission and
 * server answers, then check what each call returns and what was sent to the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  isSupported: vi.fn(async () => ({ isSupported: true })),
  checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
  getToken: vi.fn(async () => ({ token: 'device-token-1' })),
  request: vi.fn(async (_: unknown) => ({ status: 201 })),
}));
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => plugin,
  CapacitorHttp: { request: plugin.request },
}));

/**
 * The plugin is registered as its module loads, so the mock has to be in place before this import.
 */
const { createNativePushMessaging } = await import('./native');

const FEED = 'https://news.example/world.xml';
const SERVER = 'https://headlines.example';

describe('native push messaging', () => {
  // The mocks are shared, so permission and server answers are set afresh and the counted calls
  // cleared; otherwise one test's refusal or requests would show up in the next.
  beforeEach(() => {
    plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' });
    plugin.requestPermissions.mockClear().mockResolvedValue({ receive: 'granted' });
    plugin.request.mockClear().mockResolvedValue({ status: 201 });
  });

  it('is offered only with a server to register with and a device that supports it', async () => {
    // The device supports messaging here, so the missing server alone makes it unavailable.
    expect(await createNativePushMessaging(undefined).available()).toBe(false);
    expect(await createNativePushMessaging(SERVER).available()).toBe(true);
    plugin.isSupported.mockResolvedValueOnce({ isSupported: false });
    expect(await createNativePushMessaging(SERVER).available()).toBe(false);
  });

  it('asks once, then registers the device token for the feed and removes it again', async () => {
    const push = createNativePushMessaging(SERVER);
    expect(await push.subscribe(FEED)).toBe('subscribed');
    await push.unsubscribe(FEED);
    // Counted after both calls, so removing the subscription must not prompt either.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.request.mock.calls.map(([call]) => call)).toEqual([
      {
        url: `${SERVER}/notifications/subscriptions`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        data: { feedUrl: FEED, fcmToken: 'device-token-1' },
      },
      {
        url: `${SERVER}/notifications/subscriptions`,
        method: 'DELETE',
        headers: { 'content-type': 'application/json' },
        data: { feedUrl: FEED, fcmToken: 'device-token-1' },
      },
    ]);
  });

  it('answers a refusal without registering, and never asks over an earlier one', async () => {
    // The permission check still answers `prompt`, so this refusal comes from the prompt itself.
    // Once the check answers `denied`, the second subscribe must stop there, which keeps the count
    // at 1.
    plugin.requestPermissions.mockResolvedValueOnce({ receive: 'denied' });
    const push = createNativePushMessaging(SERVER);
    expect(await push.subscribe(FEED)).toBe('refused');
    plugin.checkPermissions.mockResolvedValue({ receive: 'denied' });
    expect(await push.refused()).toBe(true);
    expect(await push.subscribe(FEED)).toBe('refused');
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.request).not.toHaveBeenCalled();
  });

  it('fails when the server does not take the token', async () => {
    plugin.request.mockResolvedValueOnce({ status: 503 });
    // A server error rejects with the status in its message, unlike a refusal, which is an
    // ordinary answer.
    await expect(createNativePushMessaging(SERVER).subscribe(FEED)).rejects.toThrow('503');
  });
});
