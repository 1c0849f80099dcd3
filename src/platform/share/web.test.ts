import { describe, expect, it, vi } from 'vitest';
import { createWebShareSheet } from './web';

/**
 * The adapter tells failures apart by the error's name alone, so a plain Error with the name
 * replaced is enough.
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('web share sheet', () => {
  it('opens the Web Share sheet with the subject as its title and the text unchanged', async () => {
    const share = vi.fn(async () => {});
    const sheet = createWebShareSheet({ share, clipboard: { writeText: vi.fn() } });
    await expect(sheet.share('https://example.com/a?b=1', 'A title')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'A title', text: 'https://example.com/a?b=1' });
  });

  it('leaves the title out when there is no subject', async () => {
    const share = vi.fn(async () => {});
    const sheet = createWebShareSheet({ share, clipboard: { writeText: vi.fn() } });
    await sheet.share('https://example.com/a', null);
    expect(share).toHaveBeenCalledWith({ text: 'https://example.com/a' });
  });

  it('copies the text where the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    const sheet = createWebShareSheet({ clipboard: { writeText } });
    await expect(sheet.share('text', 'Shared link')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('text');
  });

  // Each row is spread over a working share function. The first keeps that function but has
  // canShare answer false, so it is never called; the second replaces it with one that rejects.
  it.each([
    ['the browser cannot share this data', { canShare: () => false }],
    ['the sheet is refused', { share: async () => Promise.reject(named('NotAllowedError')) }],
  ])('copies the text when %s', async (_case, browser) => {
    const writeText = vi.fn(async () => {});
    const sheet = createWebShareSheet({
      share: async () => {},
      ...browser,
      clipboard: { writeText },
    });
    await expect(sheet.share('text', 'subject')).resolves.toBe('copied');
  });

  it('reports a sheet the user closed as dismissed, without copying', async () => {
    const writeText = vi.fn(async () => {});
    const sheet = createWebShareSheet({
      // AbortError means the user closed the sheet, so copying afterwards would go against that
      // choice.
      share: async () => Promise.reject(named('AbortError')),
      clipboard: { writeText },
    });
    await expect(sheet.share('text', 'subject')).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('fails when it can neither share nor copy', async () => {
    // With neither share nor clipboard present, the adapter throws rather than report an outcome.
    await expect(createWebShareSheet({}).share('text', 'subject')).rejects.toThrow();
  });
});
