/*
 * Keeps logged messages in order in `lines` instead of printing them.
 */
import type { DeveloperLog } from './port';

export class FakeDeveloperLog implements DeveloperLog {
  readonly lines: string[] = [];

  log(message: string): void {
    this.lines.push(message);
  }
}
