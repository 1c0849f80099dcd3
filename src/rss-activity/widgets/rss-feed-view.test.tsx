/*
 * Drives the feed page through a real cubit and a scripted repository, and checks what a reader
 * sees in each state: spinner, skeleton, cards, notices, failure dialog and saved news. A test
 * queues repository answers first, then starts a load or refresh, which takes the next answer from
 * the queue. Renders, cubit calls and timer steps run inside `act`, and cards are awaited
 * separately because the grid draws them after the state has arrived. Element sizes are mocked, so
 * row and scroll positions can be asserted as exact numbers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureFeedModel } from '../../../tools/fixtures/fixture-app';
import { NetworkFailure } from '../../platform/http/port';
import { RssCubit } from '../cubit/rss-cubit';
import { ItemModel } from '../models/item-model';
import type { FetchedItems } from '../repository/rss-repository';
import { RssFeedView } from './rss-feed-view';
import { renderInApp } from './test-support/test-app-scope';

/**
 * The exact ages asserted below rely on the test app's clock starting at this moment: an item
 * dated NOW - HOUR reads "1 hour ago".
 */
const NOW = Date.UTC(2026, 0, 1);
const HOUR = 3_600_000;
const model = fixtureFeedModel;

const newer = new ItemModel({
  title: 'Newer story',
  link: 'https://news.example/1.html',
  date: NOW - HOUR,
});
const older = new ItemModel({
  title: 'Older story',
  link: 'https://news.example/2.html',
  date: NOW - 3 * HOUR,
});

/** A repository whose answers the test hands out one call at a time. */
function scriptedRepository() {
  // A first-in, first-out queue holding functions rather than promises, so a queued failure does
  // not reject until a fetch takes it.
  const answers: (() => Promise<FetchedItems>)[] = [];
  // With the queue empty, a fetch gets a promise that never settles. A test that queues nothing
  // therefore stays in the loading state, and one that forgets an answer hangs if it awaits the
  // load.
  const fetchItems = vi.fn(() =>
    (answers.shift() ?? (() => new Promise<FetchedItems>(() => {})))(),
  );
  return {
    fetchItems,
    /** What the device holds from an earlier download. */
    saved: [] as ItemModel[],
    readCache: vi.fn(async function (this: { saved: ItemModel[] }) {
      // Read through `this` at call time, so a test may replace `saved` after the repository was
      // made, up to the moment the cache is read.
      return this.saved;
    }),
    answer: (items: ItemModel[], fromCache = false, savedAt?: number) =>
      answers.push(async () => ({ items, fromCache, savedAt })),
    /** The next call waits; the returned function answers it. */
    hold: () => {
      // `finish` is a no-op until the fetch has taken this entry and its promise executor has
      // stored the real resolver. Calling the returned function before the load or refresh has
      // started would lose the items and leave that fetch pending.
      let finish: (items: ItemModel[]) => void = () => {};
      answers.push(
        () => new Promise((resolve) => (finish = (items) => resolve({ items, fromCache: false }))),
      );
      return (items: ItemModel[]) => finish(items);
    },
    fail: (error: unknown) =>
      answers.push(async () => {
        // Thrown inside an async function, so the cubit meets a rejected promise rather than an
        // exception from the call itself.
        throw error;
      }),
  };
}

/**
 * Mounts the page first and loads afterwards, as a screen opening would. `setUp` has to queue the
 * first answer, since the load is awaited here. For a first load that fails, the wait for the
 * cards ends too, because the dialog is drawn without a skeleton.
 */
async function renderFeed(setUp: (repository: ReturnType<typeof scriptedRepository>) => void) {
  const repository = scriptedRepository();
  setUp(repository);
  const cubit = new RssCubit(repository);
  const app = renderInApp(<RssFeedView model={model} cubit={cubit} />);
  await act(() => cubit.loadFirstPage());
  await cardsDrawn();
  return { ...app, cubit, repository };
}

/** The grid draws its first cards a few tasks after it is mounted, and then drops the skeleton. */
const cardsDrawn = () => waitFor(() => expect(screen.queryByTestId('feed-skeleton')).toBeNull());

/**
 * Card titles in document order, so comparing the array checks the order of the cards as well as
 * their presence.
 */
const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

// The toolkit's layout does not run here: give the window and every element a phone-sized box.
beforeEach(() => {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    width: 390,
    height: 700,
    right: 390,
    bottom: 700,
    toJSON: () => ({}),
  });
});
afterEach(() => vi.restoreAllMocks());

describe('RssFeedView', () => {
  it('shows a spinner during the first load, without the refresh spinner', async () => {
    const repository = scriptedRepository();
    const cubit = new RssCubit(repository);
    renderInApp(<RssFeedView model={model} cubit={cubit} />);
    // The load is started but not awaited: no answer is queued, so its fetch never settles and
    // awaiting it would hang the test.
    await act(async () => {
      void cubit.loadFirstPage();
    });
    expect(screen.getByLabelText('Loading feed')).toBeTruthy();
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
  });

  it('keeps the skeleton until the grid has drawn its first cards', async () => {
    const repository = scriptedRepository();
    repository.answer([newer]);
    const cubit = new RssCubit(repository);
    renderInApp(<RssFeedView model={model} cubit={cubit} />);
    // Ends when the load has settled, which is earlier than the grid's first cards. The checks
    // before `cardsDrawn` look at exactly that gap: the grid is mounted, has no titles yet, and
    // the skeleton still covers for it.
    await act(() => cubit.loadFirstPage());
    expect(screen.getByTestId('rss-grid')).toBeTruthy();
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('feed-skeleton')).toBeTruthy();
    expect(screen.queryByLabelText('Loading feed')).toBeNull();
    await cardsDrawn();
    expect(titles()).toEqual(['Newer story']);
  });

  it('turns the refresh action into a 20 by 20 spinner while a refresh runs', async () => {
    const { repository } = await renderFeed((r) => r.answer([newer]));
    const refreshButton = () => screen.queryByRole('button', { name: 'Refresh' });
    expect(refreshButton()).not.toBeNull();
    // Queued after the first load used up its own answer, so the click below takes this one and
    // the refresh stays open until `finish` is called.
    const finish = repository.hold();
    await userEvent.click(refreshButton()!);
    const spinner = screen.getByLabelText('Refreshing');
    expect([spinner.style.width, spinner.style.height]).toEqual(['20px', '20px']);
    expect(refreshButton()).toBeNull();
    await act(async () => finish([older]));
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    expect(refreshButton()).not.toBeNull();
    expect(titles()).toEqual(['Older story']);
  });

  it('shows the cards in the order of the state with their ages', async () => {
    // Handed over oldest first and expected newest first, which shows that the cards do not simply
    // follow the order of the download.
    await renderFeed((repository) => repository.answer([older, newer]));
    expect(titles()).toEqual(['Newer story', 'Older story']);
    expect(screen.getByText('1 hour ago')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
  });

  it('draws ages from the clock, and redraws those on screen once a minute', async () => {
    const justIn = new ItemModel({ title: 'Just in', date: NOW - 30_000 });
    const { platform, repository, cubit } = await renderFeed((r) => r.answer([justIn, older]));
    expect(screen.getByText('30 seconds ago')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    const timers = platform.timers.scheduled;

    // Thirty seconds old at the start, the story is now 90 seconds old and reads "1 minute ago".
    // Four more minutes make it 5 minutes 30 seconds, shown as 5: ages round down.
    act(() => platform.timers.advance(60_000));
    expect(screen.getByText('1 minute ago')).toBeTruthy();
    act(() => platform.timers.advance(4 * 60_000));
    expect(screen.getByText('5 minutes ago')).toBeTruthy();
    // The value from before the ticks must still hold after five minutes of them, so redrawing the
    // ages leaves no extra timers behind.
    expect(platform.timers.scheduled).toBe(timers);

    // A refresh between two ticks draws its cards from the clock of that moment.
    platform.clock.advance(35_000);
    const newest = new ItemModel({ title: 'Newest', date: platform.clock.now() - 20_000 });
    repository.answer([newest, justIn, older]);
    await act(() => cubit.refresh());
    expect(screen.getByText('20 seconds ago')).toBeTruthy();
    expect(screen.getByText('6 minutes ago')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
  });

  it('says so when there is nothing to show, and the notice goes once items arrive', async () => {
    // Both answers are queued up front: the first load takes the empty list, the refresh takes the
    // story.
    const { cubit } = await renderFeed((repository) => {
      repository.answer([]);
      repository.answer([newer]);
    });
    expect(screen.getByText(/No news to show yet/)).toBeTruthy();
    await act(() => cubit.refresh());
    expect(screen.queryByText(/No news to show yet/)).toBeNull();
    expect(titles()).toEqual(['Newer story']);
  });

  it('replaces a failed first load with the failure dialog, whose retry shows the grid', async () => {
    const { repository } = await renderFeed((r) => r.fail(new NetworkFailure('offline')));
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Network error')).toBeTruthy();
    expect(within(dialog).getByText('Failed to download news. Is the device online?')).toBeTruthy();
    // Must be queued before the click, because the dialog's retry calls `cubit.refresh()` and
    // fetches at once.
    repository.answer([newer]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(titles()).toEqual(['Newer story']));
  });

  it('keeps the cards through a failed refresh and shows the notice each time', async () => {
    const { repository, cubit } = await renderFeed((r) => r.answer([newer]));
    // Three outcomes in call order: a refresh held open, then two that fail.
    const finish = repository.hold();
    repository.fail(new Error('broken feed'));
    repository.fail(new Error('still broken'));
    let refreshing = Promise.resolve();
    // Only starts the refresh. Awaiting it here would hang, as it cannot end before `finish` is
    // called, and `finish` has an effect only once the fetch has begun.
    await act(async () => {
      refreshing = cubit.refresh();
    });
    await act(async () => {
      finish([newer]);
      await refreshing;
    });

    await act(() => cubit.refresh());
    const message = 'There was an error while trying to display news.';
    expect(titles()).toEqual(['Newer story']);
    // Awaited because a notice is put up after the next frame, later than the state that caused
    // it.
    const first = await screen.findByText(message);
    await act(() => cubit.refresh());
    // A notice of its own, not the first one still standing.
    await waitFor(() => expect(screen.getByText(message)).not.toBe(first));
    // The first load, the held refresh and the two failures.
    expect(repository.fetchItems).toHaveBeenCalledTimes(4);
  });

  it('says when the cards are the saved news and how old, after the first load and a refresh', async () => {
    const { repository, cubit } = await renderFeed((r) => r.answer([newer], true, NOW - 3 * HOUR));
    expect(titles()).toEqual(['Newer story']);
    expect(
      await screen.findByText('Showing news saved 3 hours ago: the feed could not be reached'),
    ).toBeTruthy();

    repository.answer([newer, older]);
    await act(() => cubit.refresh());
    expect(titles()).toEqual(['Newer story', 'Older story']);
    // The fresh download withdraws the notice after the next frame, not together with its cards,
    // hence the wait.
    await waitFor(() => expect(screen.queryByText(/Showing news saved/)).toBeNull());

    // A list saved before the store kept times says no age.
    repository.answer([newer, older], true);
    await act(() => cubit.refresh());
    expect(
      await screen.findByText('Showing saved news: the feed could not be reached'),
    ).toBeTruthy();
  });

  it('says so too when the load came to the saved news before the page was drawn', async () => {
    const repository = scriptedRepository();
    repository.answer([newer], true, NOW - 3 * HOUR);
    const cubit = new RssCubit(repository);
    // Nothing is mounted yet, so no `act` is needed. The cubit publishes its loaded state with no
    // page listening, and the notice has to come from the state the page finds when it subscribes.
    await cubit.loadFirstPage();
    renderInApp(<RssFeedView model={model} cubit={cubit} />);
    expect(
      await screen.findByText('Showing news saved 3 hours ago: the feed could not be reached'),
    ).toBeTruthy();
  });

  it('says the feed could not be reached when nothing was saved', async () => {
    // An empty list marked as coming from the cache: the page's own text explains it, and the
    // snack bar stays silent because there are no saved cards to speak of.
    await renderFeed((r) => r.answer([], true));
    expect(screen.getByText(/The feed could not be reached\. Pull down/)).toBeTruthy();
    expect(screen.queryByText(/Showing saved news/)).toBeNull();
  });

  it('shows the failure dialog when a refresh fails with nothing on screen', async () => {
    const { repository, cubit } = await renderFeed((r) => r.answer([]));
    repository.fail(new Error('broken feed'));
    await act(() => cubit.refresh());
    // A plain error is titled "Error", where the `NetworkFailure` above gave "Network error".
    expect(within(screen.getByRole('alertdialog')).getByText('Error')).toBeTruthy();
  });

  it('builds only the cells near the viewport of a long feed', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => new ItemModel({ title: `Story ${i}` }));
    await renderFeed((r) => r.answer(many));
    const built = titles().length;
    expect(built).toBeGreaterThan(0);
    // With two cards to a row and rows of 195, a height of 700 touches at most five rows, or ten
    // cards. The limit leaves room for a few rows beyond the edge while still failing if the whole
    // list is built.
    expect(built).toBeLessThanOrEqual(16);
  });

  it('shows the saved cards while the download runs, then keeps the card read in place', async () => {
    // Dated `n` milliseconds before NOW, so a lower number is a newer story and comes earlier in
    // the grid.
    const story = (n: number) =>
      new ItemModel({ title: `Story ${n}`, link: `https://news.example/${n}.html`, date: NOW - n });
    const repository = scriptedRepository();
    // Stories 10 to 29, which the cubit can show from the cache while the held download is still
    // open.
    repository.saved = Array.from({ length: 20 }, (_, i) => story(i + 10));
    const finish = repository.hold();
    const cubit = new RssCubit(repository);
    renderInApp(<RssFeedView model={model} cubit={cubit} />);
    let load: Promise<void> = Promise.resolve();
    await act(async () => {
      load = cubit.loadFirstPage();
    });
    await cardsDrawn();
    expect(titles()).toContain('Story 10');
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    // Four rows of 195 down, the card at the top is story 18.
    const grid = screen.getByTestId('rss-grid');
    // Eight cards lie above this offset, two in each of four rows: stories 10 to 17.
    grid.scrollTop = 4 * 195;
    // The download brings four newer stories: two rows above it.
    await act(async () => {
      finish([story(1), story(2), story(3), story(4), ...repository.saved]);
      await load;
    });
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    // Story 18 moves from index 8 to index 12, which is row 6, so the offset grows from 780 to
    // 1170 and the same card stays at the top.
    expect(grid.scrollTop).toBe(6 * 195);
  });

  it('opens a tapped card in the browser page and comes back to the same grid', async () => {
    const { navigator, repository, usageEvents } = await renderFeed((r) =>
      r.answer([newer, older]),
    );
    const grid = screen.getByTestId('rss-grid');
    grid.scrollTop = 120;
    await userEvent.click(screen.getByText('Older story'));
    // The feed page and the browser page opened on top of it.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(older.link);
    expect(usageEvents.named('v3-navigation')).toEqual([
      { name: 'v3-navigation', parameters: { to: 'RssModel' } },
    ]);
    act(() => void navigator.pop());
    // The same element, not an equal one: the grid stays mounted beneath the browser page, which
    // is why its scroll offset survives and no second fetch is made.
    expect(screen.getByTestId('rss-grid')).toBe(grid);
    expect(grid.scrollTop).toBe(120);
    expect(titles()).toEqual(['Newer story', 'Older story']);
    expect(repository.fetchItems).toHaveBeenCalledTimes(1);
  });

  it('shares a card from its button, untitled without a subject, opening nothing', async () => {
    // Dated between the other story and anything older, so its card comes second and its button is
    // `second`.
    const untitled = new ItemModel({ link: 'https://news.example/3.html', date: NOW - 2 * HOUR });
    const { shared, navigator } = await renderFeed((r) => r.answer([newer, untitled]));
    const [first, second] = screen.getAllByRole('button', { name: 'Share' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    await userEvent.hover(first!);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Share');
    await userEvent.click(first!);
    await userEvent.click(second!);
    expect(shared).toEqual([
      { text: 'https://news.example/1.html', subject: 'Newer story' },
      { text: 'https://news.example/3.html', subject: null },
    ]);
    // Still just the feed page: a click on the share button does not count as a tap on the card.
    expect(navigator.routes).toHaveLength(1);
  });

  it('does nothing when a card without a link is tapped', async () => {
    const linkless = new ItemModel({ title: 'No page', date: NOW });
    const { navigator, usageEvents } = await renderFeed((r) => r.answer([linkless]));
    await userEvent.click(screen.getByText('No page'));
    // Lets pending work finish first, so a page opened late would be caught by the checks that
    // nothing happened.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
    expect(usageEvents.events).toEqual([]);
  });
});
