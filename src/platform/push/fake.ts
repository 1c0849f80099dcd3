import type { PushMessaging, SubscribeResult } from './port';

/** Push messaging whose device and server answer as a test sets them. */
export class FakePushMessaging implements PushMessaging {
  /** Off unless a test turns it on, so that pages look as they do without notifications. */
  isAvailable = false;
  /** What the permission prompt answers; 'refused' is remembered like a browser does. */
  prompt: 'grant' | 'refuse' = 'grant';
  permission: 'granted' | 'denied' | 'default' = 'default';
  /** When set, the server cannot be reached. */
  failure: Error | undefined;
  readonly subscribed = new Set<string>();
  prompts = 0;

  async available(): Promise<boolean> {
    return this.isAvailable;
  }

  async refused(): Promise<boolean> {
    return this.permission === 'denied';
  }

  async subscribe(feedUrl: string): Promise<SubscribeResult> {
    if (this.permission === 'default') {
      this.prompts++;
      this.permission = this.prompt === 'grant' ? 'granted' : 'denied';
    }
    if (this.permission === 'denied') return 'refused';
    if (this.failure) throw this.failure;
    this.subscribed.add(feedUrl);
    return 'subscribed';
  }

  async unsubscribe(feedUrl: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.subscribed.delete(feedUrl);
  }
}
