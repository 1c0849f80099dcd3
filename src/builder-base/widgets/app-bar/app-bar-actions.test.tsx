/*
 * Renders pages in the test frame and checks how the app bar shares its actions between buttons
 * and the overflow menu, what choosing a menu entry does, and which buttons carry a tooltip. The
 * helpers give a page named actions and read the bar's buttons back in document order. The frame
 * adds About after the page's own actions, so each expected list is one entry longer than the list
 * passed in.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fixtureFeedModel } from '../../../../tools/fixtures/fixture-app';
import { BaseActivityWidget } from '../../activities/base-activity-widget';
import type { AppBarAction } from '../../models/app-bar-action';
import { renderFrame } from '../test-support/frame-harness';

/**
 * Key, button text and menu title share one name, so a test finds an action by the same string in
 * either form. The default spy is created anew on each call.
 */
const action = (name: string, onSelected = vi.fn()): AppBarAction => ({
  key: name,
  button: <button>{name}</button>,
  menuItem: { title: name, onSelected },
});

function renderFeedWith(actions: AppBarAction[]) {
  const model = fixtureFeedModel.copyWith(actions);
  return renderFrame({
    initialRoute: '/page',
    extraRoutes: { '/page': () => <BaseActivityWidget model={model} content={null} /> },
  });
}

/** Longer than any delay and transition of a tooltip's showing or hiding. */
const TOOLTIP_TIME_MS = 5000;

/**
 * The label comes first because icon buttons have no text; the plain test buttons fall back to
 * their text.
 */
const barButtons = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('app-bar actions', () => {
  it('shows up to three actions as buttons', () => {
    renderFeedWith([action('One'), action('Two')]);
    // Two page actions and About make three, the largest count that still needs no menu.
    expect(barButtons()).toEqual(['One', 'Two', 'About']);
  });

  it('shows two buttons and a menu with the rest when there are four', async () => {
    const three = vi.fn();
    const { navigator } = renderFeedWith([action('One'), action('Two'), action('Three', three)]);
    expect(barButtons()).toEqual(['One', 'Two', 'Show menu']);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    // The menu's code arrives through a dynamic import, so it has to be awaited.
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Three', 'About']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Three' }));
    // Matched in part, because the context also carries `openSearchBar`.
    expect(three).toHaveBeenCalledWith(expect.objectContaining({ navigator }));
  });

  it('opens About from the menu exactly like its button', async () => {
    const { navigator, usageEvents } = renderFeedWith([
      action('One'),
      action('Two'),
      action('Three'),
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'About' }));
    expect(navigator.top?.name).toBe('/about');
    expect(usageEvents.events).toEqual([]);
  });

  it('gives the search button the tooltip "Search" and the About button none', async () => {
    // Fake time proves a tooltip absent past any delay it could have; it also runs on its own,
    // for the waits between user events and the tooltip's code arriving.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup();
      renderFrame();
      const search = screen.getByRole('button', { name: 'Search' });
      // Search is hovered first to show that a tooltip can appear in this setup; otherwise its
      // absence on About would prove little.
      await user.hover(search);
      expect((await screen.findByRole('tooltip')).textContent).toBe('Search');
      await user.unhover(search);
      await user.hover(screen.getByRole('button', { name: 'About' }));
      act(() => void vi.advanceTimersByTime(TOOLTIP_TIME_MS));
      expect(screen.queryByRole('tooltip')).toBeNull();
      // A native `title` would show a browser tooltip that the role query cannot see.
      expect(screen.getByRole('button', { name: 'About' }).getAttribute('title')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the fake clock.
      vi.useRealTimers();
    }
  });
});
