import { Share } from '@capacitor/share';
import type { ShareSheet } from './port';

/** The system share sheet of the native shell. */
export const nativeShareSheet: ShareSheet = {
  async share(text, subject) {
    try {
      await Share.share({ title: subject ?? undefined, text });
      return 'shared';
    } catch (error) {
      // The plugin rejects when the user closes the sheet without choosing a target.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'dismissed';
      throw error;
    }
  },
};
