import type { ShareOutcome, ShareSheet } from './port';

/** The parts of the browser's `navigator` that sharing uses. */
export interface ShareCapableNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/** The Web Share sheet; where the browser has none, the text is copied to the clipboard. */
export function createWebShareSheet(browser: ShareCapableNavigator = navigator): ShareSheet {
  return {
    async share(text: string, subject: string | null): Promise<ShareOutcome> {
      const data: ShareData = subject === null ? { text } : { title: subject, text };
      if (browser.share && (browser.canShare?.(data) ?? true)) {
        try {
          await browser.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
          // A sheet that refuses (no user gesture, denied permission) falls back to the clipboard.
          if (!(error instanceof Error && error.name === 'NotAllowedError')) throw error;
        }
      }
      if (!browser.clipboard) throw new Error('This browser can neither share nor copy text');
      await browser.clipboard.writeText(text);
      return 'copied';
    },
  };
}
