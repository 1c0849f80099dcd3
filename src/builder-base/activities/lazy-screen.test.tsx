/*
 * Tests how `LazyScreen` uses a frame that was drawn into the page as a `<template>`. The first
 * group watches DOM changes to learn whether the frame reached the page before the screen did; the
 * second checks that a frame given `content` stays over the screen until the screen has content of
 * its own.
 */
import { act, render, screen } from '@testing-library/react';
import { startTransition } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyScreen } from './lazy-screen';

const ROUTE = '/feed';

/**
 * Puts a template in the body whose attribute value equals the `route` prop, which is what ties
 * the frame to the screen.
 */
function drawFrame() {
  const template = document.createElement('template');
  template.setAttribute('data-early-screen', ROUTE);
  template.innerHTML = '<header role="banner"><button aria-label="Back"></button>Feed</header>';
  document.body.append(template);
}

// The templates are appended to the body by hand, so they are removed by hand; one left over would
// give the next test a frame.
afterEach(() => document.querySelectorAll('template').forEach((template) => template.remove()));

describe('a screen that loads on demand', () => {
  it.each([
    ['shows the frame the build drew before its screen, in a commit of its own', true],
    ['without a drawn frame draws its screen at once', false],
  ])('%s', async (_case, drawn) => {
    if (drawn) drawFrame();
    // Whatever was ever drawn: a frame drawn in the screen's own commit never reaches the page.
    const added: string[] = [];
    // Keeps markup as strings, so a frame that is soon removed can still be examined.
    const note = (records: MutationRecord[]) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element) added.push(node.outerHTML);
    };
    const observer = new MutationObserver(note);
    const { container, rerender } = render(<div />);
    // Observation starts after the empty first render, so only changes made by the transition are
    // recorded.
    observer.observe(container, { childList: true, subtree: true });
    await act(async () =>
      startTransition(() =>
        rerender(
          <LazyScreen route={ROUTE}>
            <main>the screen</main>
          </LazyScreen>,
        ),
      ),
    );
    // Collects the records not yet delivered to the callback; `disconnect` would discard them.
    note(observer.takeRecords());
    observer.disconnect();
    expect(screen.getByRole('main').textContent).toBe('the screen');
    // The 'Back' button occurs only in the template, so its markup among the additions means the
    // frame was shown.
    expect(added.some((html) => html.includes('aria-label="Back"'))).toBe(drawn);
  });
});

describe('a screen that draws into its drawn frame', () => {
  const content = {
    draw: (frame: HTMLElement) => frame.querySelector('header')?.append(' with saved news'),
    // The screen's content comes as elements of their own, as a grid's cards do.
    shown: (element: Element) => element.querySelector('p') !== null,
  };

  it('shows the frame with what it drew over the screen until the screen shows its own', async () => {
    drawFrame();
    const { container, rerender } = render(<div />);
    const frame = () => container.querySelector('[inert]');
    // 'loading' is bare text without a `<p>`, so `shown` finds nothing until `ready` adds one.
    const page = (ready: boolean) => (
      <LazyScreen route={ROUTE} content={content}>
        <main>{ready ? <p>the news</p> : 'loading'}</main>
      </LazyScreen>
    );
    await act(async () => startTransition(() => rerender(page(false))));
    expect(screen.getByRole('main').textContent).toBe('loading');
    // 'Feed' comes from the template and the rest from `draw`, so the text proves that `draw` ran
    // on the frame shown.
    expect(frame()?.textContent).toBe('Feed with saved news');

    await act(async () => rerender(page(true)));
    expect(frame()).toBeNull();
  });
});
