/** How a share request ended: the sheet was shown, or the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** A null subject shares the text without one. */
  share(text: string, subject: string | null): Promise<ShareOutcome>;
}
