/*
 * Answers Firebase start-up with a stub app, or rejects while `failure` is set.
 */
import type { FirebasePlatform } from './port';

export class FakeFirebase implements FirebasePlatform {
  constructor(public failure: Error | null = null) {}

  async initializeApp(): Promise<unknown> {
    if (this.failure) throw this.failure;
    return { name: '[DEFAULT]' };
  }
}
