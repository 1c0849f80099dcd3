import type { ShareOutcome, ShareSheet } from '../../platform/share/port';

export const DEFAULT_SHARE_SUBJECT = 'Shared link';

export const ShareHelper = {
  /**
   * Opens the share sheet with the text unchanged; the subject titles e-mails and the like.
   * Only a subject left out takes the default: null shares without one.
   */
  share(
    sheet: ShareSheet,
    text: string,
    subject: string | null = DEFAULT_SHARE_SUBJECT,
  ): Promise<ShareOutcome> {
    return sheet.share(text, subject);
  },
};
