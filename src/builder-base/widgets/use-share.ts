import { useCallback } from 'react';
import { ShareHelper } from '../helpers/share-helper';
import { useAppServices } from './app-scope';
import { useSnackBar } from './snack-bar-scope';

export const LINK_COPIED = 'Link copied to the clipboard';

/** Shares a text from a page; where only the clipboard could take it, the page says so. */
export function useShare(): (text: string, subject?: string | null) => Promise<void> {
  const { platform, errorReporter } = useAppServices();
  const showSnackBar = useSnackBar();
  return useCallback(
    async (text, subject) => {
      try {
        const outcome = await ShareHelper.share(platform.share, text, subject);
        if (outcome === 'copied') showSnackBar(LINK_COPIED);
      } catch (error) {
        await errorReporter.captureException(error);
      }
    },
    [platform, errorReporter, showSnackBar],
  );
}
