/*
 * Drives the scroll view with synthetic touches and checks two things: which kind of move listener
 * a touch installs, and how the content's transform follows the finger.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BouncingScrollView } from './bouncing-scroll-view';

/** The view scrolled to `scrollTop` of 1,000 px of content in a 400 px high view. */
function scrolledView(scrollTop: number) {
  const { container } = render(
    <BouncingScrollView>
      <p>content</p>
    </BouncingScrollView>,
  );
  const view = container.firstElementChild as HTMLElement;
  // The test DOM does no layout, so the heights that the end checks read are set by hand.
  Object.defineProperty(view, 'clientHeight', { value: 400 });
  Object.defineProperty(view, 'scrollHeight', { value: 1000 });
  view.scrollTop = scrollTop;
  return view;
}

describe('BouncingScrollView', () => {
  // With these heights 600 + 400 reaches the content's end at 1,000, while 300 + 400 leaves room
  // both ways.
  it.each([
    ['at the top', 0, false],
    ['in the middle', 300, true],
    ['at the bottom', 600, false],
  ])('listens to a touch starting %s with a move listener passive: %s', (_case, top, passive) => {
    const view = scrolledView(top);
    const listen = vi.spyOn(view, 'addEventListener');
    fireEvent.touchStart(view, { touches: [{ clientY: 200 }] });
    expect(listen).toHaveBeenCalledWith('touchmove', expect.any(Function), { passive });
  });

  it('stretches at the top only while the touch pulls down, and springs back at its end', () => {
    const view = scrolledView(0);
    const content = view.firstElementChild as HTMLElement;
    fireEvent.touchStart(view, { touches: [{ clientY: 200 }] });
    const move = fireEvent.touchMove(view, { touches: [{ clientY: 300 }], cancelable: true });
    // `fireEvent` returns false when a handler called `preventDefault`.
    expect(move).toBe(false);
    // A pull of 100 px in a 400 px view is damped to about 48 px.
    expect(content.style.transform).toMatch(/^translateY\(\d/);
    fireEvent.touchEnd(view);
    expect(content.style.transform).toBe('');
  });
});
