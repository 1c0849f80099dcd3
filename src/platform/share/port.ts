/** How a share request ended: the sheet was shown, or the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  share(text: string, subject: string): Promise<ShareOutcome>;
}
