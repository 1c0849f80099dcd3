let painted: Promise<void> | undefined;

/**
 * Settles in the task after the next frame has been drawn: what the first screen does not
 * need waits for this, so it neither delays the first paint nor competes with it.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return painted;
}
