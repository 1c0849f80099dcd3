/** Taps on the app's notifications, each naming the screen it opens. */
export interface NotificationTaps {
  /**
   * Calls `open` with the route of the tap that launched the app, if one did, and with the
   * route of every later tap while it runs. Returns a function that stops listening.
   */
  listen(open: (routeId: string) => void): () => void;
}
