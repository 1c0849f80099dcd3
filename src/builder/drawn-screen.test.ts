// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { takeDrawnScreen } from './drawn-screen';

/**
 * Rebuilds the body with the day drawing in the root and, on request, the night drawing beside it
 * as a sibling.
 */
const page = (night: boolean) => {
  document.body.innerHTML =
    '<div id="root"><main>day</main></div>' +
    (night ? '<div data-night-screen><main>night</main></div>' : '');
};

describe('the drawn first screen the app takes over', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['light', true, 'day'],
    ['dark', true, 'night'],
    // A page without the night's drawing (a development server's) keeps its root.
    ['dark', false, 'day'],
  ] as const)('in the %s scheme (night drawn: %s) is the %s one', (brightness, night, drawn) => {
    page(night);
    const root = takeDrawnScreen(brightness);
    // Holds for the night drawing too, which has to take over the id of the root it replaces.
    expect(root.id).toBe('root');
    expect(root.textContent).toBe(drawn);
    expect(root.hasAttribute('data-drawn')).toBe(true);
    // One child left means the drawing that was not chosen is gone.
    expect(document.body.children).toHaveLength(1);
  });
});
