/*
 * Checks the page frame that activities share, drawn by the frame harness with fixture models. The
 * first tests cover the app bar's controls, the bottom slot and the hook called after each build;
 * the nested group covers search. Parts of the frame are replaced through `slots`, and extra
 * routes put a specially built page on screen, so each test controls just the piece it observes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  fixtureAboutModel,
  fixtureDashboardModel,
  fixtureFeedModel,
} from '../../../tools/fixtures/fixture-app';
import { SearchType } from '../models/search-type';
import type { SearchBarSlotProps } from '../widgets/frame-slots';
import { renderFrame } from '../widgets/test-support/frame-harness';
import { BaseActivityWidget } from './base-activity-widget';

const DASHBOARD = fixtureDashboardModel.routeId;
const FEED = fixtureFeedModel.routeId;

/**
 * Lists the buttons in document order, so comparing the list also checks their order. An icon
 * button is named by its `aria-label`, any other by its text.
 */
function buttonsOf(page: HTMLElement): string[] {
  return within(page)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');
}

/** Screens other than the first load on demand, so their page may appear a moment later. */
async function header(label: string): Promise<HTMLElement> {
  // Searching by label also picks the right page when more than one is mounted.
  const page = await screen.findByRole('main', { name: label });
  const bar = page.querySelector('header');
  if (!bar) throw new Error(`${label} has no app bar`);
  return bar;
}

describe('page frames', () => {
  it.each([
    ['the dashboard', null, 'Dashboard page', ['Open navigation menu', 'Search', 'About']],
    ['the feed', FEED, 'RSS page', ['Back', 'Refresh', 'About']],
    ['About', '/about', 'About page', ['Back']],
  ])(
    '%s has its label, leading control and actions in order',
    async (_name, route, label, buttons) => {
      const { navigator } = renderFrame();
      // A null route stays on the page the harness starts with, the dashboard.
      if (route) act(() => void navigator.pushNamed(route));
      expect(buttonsOf(await header(label))).toEqual(buttons);
      // The object serves as a lookup from route to expected title; a null route falls back to the
      // `DASHBOARD` key.
      expect(within(await header(label)).getByRole('heading')).toHaveProperty(
        'textContent',
        {
          [DASHBOARD]: fixtureDashboardModel.title,
          [FEED]: fixtureFeedModel.title,
          '/about': 'About',
        }[route ?? DASHBOARD],
      );
    },
  );

  it('shows no leading control and has no drawer for the leading type "none"', async () => {
    // `copyWith` changes only the actions and the leading type. Search and About are still
    // expected below although the actions are empty, so neither comes from that list.
    const model = fixtureDashboardModel.copyWith([], 'none');
    renderFrame({
      initialRoute: '/plain',
      extraRoutes: { '/plain': () => <BaseActivityWidget model={model} content="body" /> },
    });
    expect(buttonsOf(await header('Dashboard page'))).toEqual(['Search', 'About']);
  });

  it('gives a first page with a back-arrow leading type no back arrow', async () => {
    // Starting on the feed leaves no page beneath it to go back to, unlike the table's feed row,
    // which is pushed over the dashboard and has a Back button.
    renderFrame({ initialRoute: FEED });
    expect(buttonsOf(await header('RSS page'))).toEqual(['Refresh', 'About']);
  });

  it('the About action opens About directly, without a navigation event', async () => {
    const { navigator, usageEvents } = renderFrame({ initialRoute: FEED });
    await userEvent.click(within(await header('RSS page')).getByRole('button', { name: 'About' }));
    expect(navigator.top?.name).toBe('/about');
    expect(usageEvents.events).toEqual([]);
    // Going back must land on the feed, which shows that About was pushed over it and did not
    // replace it.
    await userEvent.click(within(await header('About page')).getByRole('button', { name: 'Back' }));
    expect(navigator.top?.name).toBe(FEED);
  });

  it('fills the bottom slot only on pages with banner ads', async () => {
    const BannerSlot = ({ model }: { model: { title: string } }) => <p>banner of {model.title}</p>;
    const { navigator } = renderFrame({ initialRoute: FEED, slots: { BannerSlot } });
    expect(await screen.findByText(`banner of ${fixtureFeedModel.title}`)).toBeTruthy();
    act(() => void navigator.pushNamed('/about'));
    const about = await screen.findByRole('main', { name: 'About page' });
    expect(within(about).queryByText(/banner of/)).toBeNull();
    const slot = about.querySelector('[data-slot="bottom"]');
    // On a page without banners the slot element itself remains, holding a single child without
    // text.
    expect(slot?.children).toHaveLength(1);
    expect(slot?.textContent).toBe('');
  });

  it('asks for the rate-app check after every build of a page', () => {
    const onPageBuilt = vi.fn();
    // Keeps its counter in state, so a click builds the page again without any navigation.
    function Rebuilding() {
      const [builds, setBuilds] = useState(1);
      return (
        <BaseActivityWidget
          model={fixtureAboutModel}
          content={<button onClick={() => setBuilds(builds + 1)}>build {builds}</button>}
        />
      );
    }
    const { appModel, navigator } = renderFrame({
      initialRoute: '/rebuilding',
      extraRoutes: { '/rebuilding': () => <Rebuilding /> },
      slots: { onPageBuilt },
    });
    fireEvent.click(screen.getByRole('button', { name: 'build 1' }));
    // This button exists only once the first click has been drawn, so finding it proves that the
    // second build took place.
    fireEvent.click(screen.getByRole('button', { name: 'build 2' }));
    // Three calls: the first build and one for each of the two clicks.
    expect(onPageBuilt).toHaveBeenCalledTimes(3);
    expect(onPageBuilt).toHaveBeenLastCalledWith({ appModel, navigator, route: navigator.top });
  });

  describe('search', () => {
    // The field turns pointer events on for itself because user-event refuses to click an element
    // that inherits `pointer-events: none`.
    const SearchBar = ({ onChanged }: SearchBarSlotProps) => (
      <input
        aria-label="Search field"
        style={{ pointerEvents: 'auto' }}
        onChange={(event) => onChanged(event.target.value)}
      />
    );

    it('runs queries on a page that searches and ignores them on one that does not', async () => {
      // One mock serves both pages, since `useSearch` returns the same function on each call.
      const search = vi.fn();
      const { navigator, appModel } = renderFrame({
        slots: { SearchBar, useSearch: () => search },
      });
      await userEvent.type(screen.getByRole('textbox', { name: 'Search field' }), 'wo');
      // Typing sends a query per keystroke, 'w' and then 'wo', so only the last call holds the
      // whole text.
      expect(search).toHaveBeenLastCalledWith('wo', SearchType.activityTags, appModel.activities);
      act(() => void navigator.pushNamed(FEED));
      // Drops the calls made on the dashboard; otherwise the final check would count them against
      // the feed.
      search.mockClear();
      const feed = await screen.findByRole('main', { name: 'RSS page' });
      await userEvent.type(within(feed).getByRole('textbox', { name: 'Search field' }), 'news');
      expect(search).not.toHaveBeenCalled();
    });

    it('cross-fades the content out and the results in while the query asks for them', () => {
      // The flag lives outside React and is read through a subscription, so the test can flip it
      // without a search field or a query.
      let shown = false;
      const listeners = new Set<() => void>();
      const useSearchResultsShown = () =>
        useSyncExternalStore(
          (listener) => {
            listeners.add(listener);
            // Unsubscribing on unmount keeps the set free of listeners whose component is gone.
            return () => listeners.delete(listener);
          },
          () => shown,
        );
      renderFrame({
        initialRoute: FEED,
        extraRoutes: {
          [FEED]: () => <BaseActivityWidget model={fixtureFeedModel} content={<p>content</p>} />,
        },
        slots: { SearchResults: () => <p>results</p>, useSearchResultsShown },
      });
      // Role queries skip elements hidden from the accessibility tree, so this lists the layer a
      // user can reach, even if the other is still in the document.
      const visible = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);
      expect(visible()).toEqual(['content']);
      act(() => {
        // The flag must change before the listeners run: React reads the snapshot again when
        // notified and does not redraw if it is the same.
        shown = true;
        listeners.forEach((listener) => listener());
      });
      expect(visible()).toEqual(['results']);
    });
  });
});
