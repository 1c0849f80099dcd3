/** What a focus handle drives: a text field, as the view sees it. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * An input focus handle that state holders can own without a view. A request made while no
 * field is attached is kept and honoured when one attaches, so a holder may ask for focus
 * before the view has drawn the field.
 */
export class FocusNode {
  private _target: Focusable | null = null;
  private _wantsFocus = false;
  private _disposed = false;

  get wantsFocus(): boolean {
    return this._wantsFocus;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Returns the function that detaches the field again. */
  attach(target: Focusable): () => void {
    if (this._disposed) return () => {};
    this._target = target;
    if (this._wantsFocus) target.focus();
    return () => {
      if (this._target === target) this._target = null;
    };
  }

  requestFocus(): void {
    if (this._disposed) return;
    this._wantsFocus = true;
    this._target?.focus();
  }

  unfocus(): void {
    this._wantsFocus = false;
    this._target?.blur();
  }

  dispose(): void {
    this.unfocus();
    this._target = null;
    this._disposed = true;
  }
}
