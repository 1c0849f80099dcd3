/*
 * Records share requests in order and answers each with an outcome the test may change between
 * calls.
 */
import type { ShareOutcome, ShareSheet } from './port';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string | null }[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(text: string, subject: string | null): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}
