import type { SystemBack } from './port';

export class FakeSystemBack implements SystemBack {
  private _handler: (() => boolean) | null = null;

  attach(handler: () => boolean) {
    this._handler = handler;
    return { sync: () => {}, detach: () => (this._handler = null) };
  }

  /** Presses back; answers whether the app consumed it. */
  press(): boolean {
    return this._handler?.() ?? false;
  }
}
