/*
 * Counts exit requests instead of leaving, for tests to read.
 */
import type { AppExit } from './port';

export class FakeAppExit implements AppExit {
  exits = 0;

  exit(): void {
    this.exits += 1;
  }
}
