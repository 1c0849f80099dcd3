/*
 * Checks the native launcher against a mocked AppLauncher plugin: which addresses reach the
 * system, and what happens when the system does not open them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeUrlLauncher } from './native';

/**
 * Hoisted so that it exists when the vi.mock factory runs ahead of the imports.
 */
const openUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

describe('opening a page outside the app', () => {
  beforeEach(() => {
    openUrl.mockReset();
  });

  it('hands web pages to the system browser', async () => {
    openUrl.mockResolvedValue({ completed: true });
    await nativeUrlLauncher.launchExternal('https://developer.example/apps');
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://developer.example/apps' });
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://scan#Intent;end'])(
    'refuses %s without asking the system',
    async (url) => {
      // Both methods are tried because launchExternal applies the address rule itself and does not
      // rely on an earlier canLaunch.
      expect(await nativeUrlLauncher.canLaunch(url)).toBe(false);
      await expect(nativeUrlLauncher.launchExternal(url)).rejects.toThrow('Refused');
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it('fails when no application took the page', async () => {
    // The plugin resolves here rather than rejects, so the adapter must turn completed: false into
    // an error.
    openUrl.mockResolvedValue({ completed: false });
    await expect(nativeUrlLauncher.launchExternal('https://developer.example/')).rejects.toThrow(
      'No application opened',
    );
  });
});
