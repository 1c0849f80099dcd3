import type { ShareOutcome, ShareSheet } from './port';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];

  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}
