/** The system back gesture: browser history on the web, the hardware button in the shell. */
export interface SystemBack {
  /**
   * `handler` answers whether the app consumed the gesture. `canGoBack` tells the adapter
   * whether the app currently has something to go back to.
   */
  attach(handler: () => boolean, canGoBack: () => boolean): SystemBackBinding;
}

interface SystemBackBinding {
  /** Called after every navigator change so the adapter can keep its history in step. */
  sync(): void;
  detach(): void;
}
