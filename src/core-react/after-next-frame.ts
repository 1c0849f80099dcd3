/**
 * Runs `task` once the next frame has been drawn, when the page's layout is up to date again;
 * returns a cancel. For work that reads layout (focus, a transition's start) right after a large
 * change: run at once, it would lay the whole change out inside the task that made it.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(task, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
