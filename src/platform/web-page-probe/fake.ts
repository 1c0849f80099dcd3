import type { WebPageProbe } from './port';

/** Every address is reachable unless marked otherwise; records the addresses asked for. */
export class FakeWebPageProbe implements WebPageProbe {
  readonly asked: string[] = [];
  readonly unreachable = new Set<string>();
  private _pending: (() => void)[] = [];
  /** While set, answers wait for `release`. */
  holdAnswers = false;

  async isReachable(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.holdAnswers) await new Promise<void>((resolve) => this._pending.push(resolve));
    else await Promise.resolve();
    return !this.unreachable.has(url);
  }

  release(): void {
    const pending = this._pending;
    this._pending = [];
    for (const resolve of pending) resolve();
  }
}
