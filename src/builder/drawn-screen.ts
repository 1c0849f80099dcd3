import type { Brightness } from '../builder-base/models/app-theme';

/**
 * The page holds the first screen drawn by day in the root and at night beside it. The one
 * drawn in `brightness` becomes the root the app takes over; the other goes.
 */
export function takeDrawnScreen(brightness: Brightness): HTMLElement {
  const day = document.getElementById('root');
  if (!day) throw new Error('The page has no #root element');
  const night = document.querySelector<HTMLElement>('[data-night-screen]');
  let root = day;
  if (night && brightness === 'dark') {
    day.remove();
    night.removeAttribute('data-night-screen');
    night.id = 'root';
    root = night;
  } else {
    night?.remove();
  }
  root.dataset.drawn = '';
  return root;
}
