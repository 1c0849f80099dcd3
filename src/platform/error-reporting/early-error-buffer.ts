/** An uncaught error or rejection seen before the reporting SDK was up. */
export interface EarlyError {
  readonly error: unknown;
  readonly kind: 'error' | 'rejection';
}

// Enough to see what went wrong at start-up without growing while the SDK never arrives.
const KEPT_AT_MOST = 50;

/**
 * Keeps uncaught errors and rejections from the moment it is created until the reporting
 * SDK takes them over, so that loading the SDK after the first paint loses nothing.
 */
export class EarlyErrorBuffer {
  private readonly _kept: EarlyError[] = [];
  private _listening = true;
  private _markFirst: () => void = () => {};
  /** Settles when the first error is kept: something is wrong before the app is up. */
  readonly firstError = new Promise<void>((resolve) => (this._markFirst = resolve));

  constructor(private readonly _target: EventTarget) {
    _target.addEventListener('error', this._onError);
    _target.addEventListener('unhandledrejection', this._onRejection);
  }

  /** Stops listening and hands over what was kept, oldest first. */
  takeOver(): EarlyError[] {
    if (this._listening) {
      this._target.removeEventListener('error', this._onError);
      this._target.removeEventListener('unhandledrejection', this._onRejection);
      this._listening = false;
    }
    return this._kept.splice(0);
  }

  private readonly _onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    this._keep({ error: error ?? new Error(message), kind: 'error' });
  };

  private readonly _onRejection = (event: Event) => {
    this._keep({ error: (event as PromiseRejectionEvent).reason, kind: 'rejection' });
  };

  private _keep(early: EarlyError): void {
    if (this._kept.length < KEPT_AT_MOST) this._kept.push(early);
    this._markFirst();
  }
}
