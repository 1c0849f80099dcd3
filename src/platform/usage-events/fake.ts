/*
 * Keeps usage events in memory in the order they were logged, even before start, along with the
 * arguments of the latest start call.
 */
import type { UsageEventParameters, UsageEvents } from './port';

export class FakeUsageEvents implements UsageEvents {
  readonly events: { name: string; parameters: UsageEventParameters }[] = [];
  started: { apiKey: string; userId: string } | null = null;

  start(apiKey: string, userId: string): void {
    this.started = { apiKey, userId };
  }

  logEvent(name: string, parameters: UsageEventParameters): void {
    this.events.push({ name, parameters });
  }

  named(name: string) {
    return this.events.filter((event) => event.name === name);
  }
}
