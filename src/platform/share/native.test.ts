/*
 * Runs the native share sheet against a mocked Capacitor plugin, checking what the plugin receives
 * and how its answers become outcomes or errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShareSheet } from './native';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this function to exist
 * already.
 */
const share = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/share', () => ({ Share: { share } }));

describe('the native share sheet', () => {
  beforeEach(() => {
    share.mockReset();
  });

  it('shares the text under its subject, and without one when the subject is absent', async () => {
    share.mockResolvedValue({});
    expect(await nativeShareSheet.share('https://news.example/a', 'Shared link')).toBe('shared');
    expect(await nativeShareSheet.share('https://news.example/b', null)).toBe('shared');
    // toEqual treats an undefined title and a missing one alike.
    expect(share.mock.calls).toEqual([
      [{ title: 'Shared link', text: 'https://news.example/a' }],
      [{ title: undefined, text: 'https://news.example/b' }],
    ]);
  });

  it('reads a closed sheet as dismissed and passes other failures on', async () => {
    // The adapter recognises a closed sheet by "cancel" in the message; the second error lacks it
    // and is rethrown.
    share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await nativeShareSheet.share('https://news.example/a', null)).toBe('dismissed');
    share.mockRejectedValueOnce(new Error('Share API not available'));
    await expect(nativeShareSheet.share('https://news.example/a', null)).rejects.toThrow(
      'not available',
    );
  });
});
