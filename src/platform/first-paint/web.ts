let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (markShown = resolve));
let painted: Promise<void> | undefined;

/** Tells that the app has drawn its first screen (taken over the page the build drew). */
export function appShown(): void {
  markShown();
}

function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Settles once the browser is idle after the frame that follows the app's first screen: what
 * that screen does not need waits for this, so it neither delays the app taking over nor
 * competes with it.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= shown
    .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
    .then(nextIdle);
  return painted;
}
