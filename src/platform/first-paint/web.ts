let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (markShown = resolve));
let painted: Promise<void> | undefined;

/** The longest the wait holds out when the page never goes quiet, as in a start-up loop. */
const QUIET_WAIT_MS = 2000;

/** Tells that the app has drawn its first screen (taken over the page the build drew). */
export function appShown(): void {
  markShown();
}

/**
 * Settles once the app has drawn its first screen, the next frame has been drawn and the page
 * has gone quiet: what the first screen does not need waits for this, so it neither delays the
 * first paint nor competes with the app taking over the prerendered page.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= shown
    .then(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    .then(quiet);
  return painted;
}

/**
 * Settles once the page has nothing more pressing to do: not while a tapped screen is still
 * being drawn, which keeps the page busy until it is done.
 */
export function quiet(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: QUIET_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
