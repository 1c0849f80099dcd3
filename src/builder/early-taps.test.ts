// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepEarlyTaps } from './early-taps';

const FEED = '/feed-relay?url=https%3A%2F%2Fnews.example%2Frss';

/** The drawn first screen, a tile that opens the feed and the feed screen's drawn frame. */
function drawPage() {
  // What a template holds is not part of the page: getElementById finds 'frame-back' only once the
  // screen has been copied out of it. The second template has the same route and is the drawing
  // for a dark scheme.
  document.body.innerHTML = `
    <div id="root">
      <div data-route="/dashboard">
        <div role="main">
          <button id="menu" aria-label="Open navigation menu"><svg><path id="icon"></path></svg></button>
          <a id="link" href="#x"><span id="link-text">Terms</span></a>
          <span id="chip" role="button">Chip</span>
          <div id="plain">Text</div>
          <button id="tile" data-opens="/rss"><h2 id="caption">World News</h2></button>
        </div>
      </div>
    </div>
    <template data-early-screen="/rss" data-feed="${FEED}" data-modules="/assets/screen.js /assets/grid.js" data-workers="/assets/parser.js">
      <div data-route="/rss"><div role="main"><button aria-label="Back" id="frame-back"></button></div></div>
    </template>
    <template data-early-screen="/rss" data-night data-feed="${FEED}">
      <div data-route="/rss" data-drawn-at-night><div role="main"><button aria-label="Back"></button></div></div>
    </template>`;
}

/**
 * Sends the two events of a tap that the tests depend on, in a browser's order: the finger
 * landing, then the click. Both bubble, so listeners further up the page see them.
 */
const tap = (id: string) => {
  const target = document.getElementById(id)!;
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};

/**
 * Marks the app as live, then waits one timer turn so that whatever watches the attribute can act.
 * It never resolves while setTimeout is faked, so tests switch to real timers first.
 */
const goLive = async () => {
  document.documentElement.setAttribute('data-live', '');
  await new Promise((resolve) => setTimeout(resolve, 0));
};

const frame = () => document.querySelector('[data-early-frame]');

let replayed: string[];
/**
 * A tap's own click comes before data-live is set and is passed over, so the list holds just the
 * clicks sent again afterwards, by the id of the element they were sent to.
 */
const record = (event: Event) => {
  if (document.documentElement.hasAttribute('data-live')) {
    replayed.push((event.target as Element).id);
  }
};

beforeEach(() => {
  // Fakes setTimeout alone, and before the keeper starts, so the delays it sets can be run by
  // hand. Promises and setImmediate go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  document.documentElement.removeAttribute('data-live');
  document.documentElement.removeAttribute('data-hydrating');
  document.head.innerHTML = '';
  drawPage();
  replayed = [];
  document.addEventListener('click', record);
  // Started last, on a page already drawn and with the marks of the previous test cleared.
  keepEarlyTaps();
});

afterEach(async () => {
  document.removeEventListener('click', record);
  vi.useRealTimers();
  // The keeper stops listening once the app is live.
  await goLive();
});

describe('a tap before the app is live', () => {
  it.each([
    ['an icon path inside a button', 'icon', ['menu']],
    ['text inside a link', 'link-text', ['link']],
    ['an element with the button role', 'chip', ['chip']],
    ['text that is no control', 'plain', []],
  ])('on %s is replayed on the control around it, or dropped', async (_, id, expected) => {
    // The tapped element is often not the control: a tap on 'icon', a path inside an svg, has to
    // come back as a click on 'menu', while 'plain' has no control around it and gives an empty
    // list.
    tap(id);
    expect(replayed).toEqual([]);
    vi.useRealTimers();
    await goLive();
    expect(replayed).toEqual(expected);
  });

  it('shows the press at once and lets it go after the finger lifts', () => {
    tap('icon');
    const menu = document.getElementById('menu')!;
    expect(menu.hasAttribute('data-early-pressed')).toBe(true);
    // This event does not bubble, so it reaches listeners on the button itself or capturing ones
    // above it, but no bubbling listener on the document.
    menu.dispatchEvent(new PointerEvent('pointerup'));
    // Runs the pending timeouts, since the press mark may outlast the lifted finger by a moment.
    vi.runAllTimers();
    expect(menu.hasAttribute('data-early-pressed')).toBe(false);
  });

  it('keeps only the last tap, and none that came once the take-over had begun', async () => {
    // Three taps, one replay: 'icon' displaces 'chip', and 'link-text' comes after data-hydrating
    // is set and is ignored, which leaves 'menu'.
    tap('chip');
    tap('icon');
    document.documentElement.setAttribute('data-hydrating', '');
    tap('link-text');
    vi.useRealTimers();
    await goLive();
    expect(replayed).toEqual(['menu']);
  });
});

describe('a tap on a tile whose screen the page holds', () => {
  it('draws the screen at once and asks for its feed, code and parser, once', () => {
    tap('caption');
    expect(frame()?.querySelector('[aria-label="Back"]')).not.toBeNull();
    // A second tap on the same tile must add neither another frame nor another set of hints.
    tap('caption');
    expect(document.querySelectorAll('[data-early-frame]')).toHaveLength(1);
    const hints = document.head.querySelectorAll('link');
    // The order is checked as well: the feed first, then the two modules listed with a space
    // between them in data-modules, then the worker's script. The attribute is read instead of the
    // property, which would give a resolved address.
    expect(
      [...hints].map((link) => [link.rel, link.getAttribute('href'), link.getAttribute('as')]),
    ).toEqual([
      ['preload', FEED, 'fetch'],
      ['modulepreload', '/assets/screen.js', null],
      ['modulepreload', '/assets/grid.js', null],
      ['preload', '/assets/parser.js', 'fetch'],
    ]);
  });

  it.each([
    ['its service worker serves', { controller: {} }, ['/assets/screen.js', '/assets/grid.js']],
    ['the network serves', { controller: null }, []],
  ])('on a page %s, readies its code once the take-over begins', async (_, worker, expected) => {
    // Shadows the browser's own property for this test; it must be configurable, or the delete at
    // the end would fail.
    Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
    try {
      const preloads = () =>
        [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
          link.getAttribute('href'),
        );
      expect(preloads()).toEqual([]);
      // No tile has been tapped here: the start of the take-over alone brings the hints, and only
      // where a service worker controls the page.
      document.documentElement.setAttribute('data-hydrating', '');
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(preloads()).toEqual(expected);
    } finally {
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    }
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('draws it in the scheme the system asks for (dark: %s)', (dark, nightFrames) => {
    // Put in place after the keeper has started, so the scheme has to be asked for at the tap and
    // not at the start.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: dark } as MediaQueryList);
    tap('tile');
    expect(frame()?.querySelectorAll('[data-drawn-at-night]')).toHaveLength(nightFrames);
    vi.mocked(window.matchMedia).mockRestore();
  });

  it('gives way to the app once it shows that screen itself', async () => {
    tap('tile');
    vi.useRealTimers();
    await goLive();
    expect(replayed).toEqual(['tile']);
    // Replaying the tap does not remove the frame yet; it covers the page until the root holds the
    // screen for that route.
    expect(frame()).not.toBeNull();
    document
      .getElementById('root')!
      .insertAdjacentHTML('beforeend', '<div data-route="/rss"><div role="main"></div></div>');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(frame()).toBeNull();
  });

  it('gives way after a while when the app never shows it', async () => {
    tap('tile');
    // Sets the mark by hand instead of through goLive, whose wait would hang on the faked
    // setTimeout that the last step needs.
    document.documentElement.setAttribute('data-live', '');
    await vi.waitFor(() => expect(replayed).toEqual(['tile']));
    // The route never appears in the root, so a timeout is what takes the frame away.
    vi.runAllTimers();
    expect(frame()).toBeNull();
  });

  it('is undone by the back control on the drawn screen', async () => {
    tap('tile');
    // Neither tap may be replayed: going back cancels the tile's, and the drawn back control has
    // no counterpart in the app to click.
    tap('frame-back');
    expect(frame()).toBeNull();
    vi.useRealTimers();
    await goLive();
    expect(replayed).toEqual([]);
  });
});

describe('a tap on a feed tile whose worker the page can start', () => {
  const FEED_URL = 'https://news.example/rss';
  const RELAYED = '/feed-relay?url=https%3A%2F%2Fnews.example%2Frss';

  // Stands in for the browser's Worker: it records every instance and message, and lets a test
  // play the worker's side through emit. The list of instances is static and shared by the tests,
  // so it is emptied before each one.
  class FakeWorker {
    static started: FakeWorker[] = [];
    readonly posted: unknown[] = [];
    private readonly _listeners: Record<string, ((event: unknown) => void)[]> = {};
    constructor(
      readonly url: string,
      readonly options: WorkerOptions,
    ) {
      FakeWorker.started.push(this);
    }
    terminated = false;
    postMessage(message: unknown) {
      this.posted.push(message);
    }
    terminate() {
      this.terminated = true;
    }
    addEventListener(type: string, listener: (event: unknown) => void) {
      (this._listeners[type] ??= []).push(listener);
    }
    /**
     * Calls the listeners synchronously, so a test can check the result on the next line. Handlers
     * set as onmessage or onerror are not called, only those added with addEventListener.
     */
    emit(type: string, event: unknown) {
      for (const listener of this._listeners[type] ?? []) listener(event);
    }
  }

  const page = window as Window & { earlyFeedWorker?: unknown };
  // Settles the latest request made with the stubbed fetch. Until a test calls it, the download
  // stays open.
  let answered: (response: Response) => void;

  beforeEach(() => {
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answered = resolve))),
    );
    // Besides its feed, this screen names a worker to start. The card template has a picture, a
    // placeholder, an age and a share button, so that a test can see which of them are taken out
    // for an item without them.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<button id="feed-tile" data-opens="/feed">Feed</button>
      <template data-early-screen="/feed" data-feed="${RELAYED}" data-feed-url="${FEED_URL}" data-feed-worker="/assets/parser.js" data-workers="/assets/parser.js" data-modules="/assets/feed-screen.js">
        <div data-route="/feed"><div role="main"><button aria-label="Back"></button>
          <div data-testid="feed-skeleton"></div><div><span role="progressbar" aria-label="Loading feed"></span></div>
        </div></div>
      </template>
      <template data-early-cards="/feed">
        <style></style>
        <div data-testid="rss-grid"><div data-early-cell>
          <div class="rss-cell" data-shareable data-pictured><a class="rss-link" href="https://item.invalid/">
            <div class="rss-card"><img class="rss-fill rss-picture" src="https://item.invalid/picture"><span class="rss-fill rss-placeholder"></span>
              <div class="rss-content"><h2 class="rss-title"><span class="rss-title-text">Title</span></h2>
                <div class="rss-row"><p class="rss-age">Ago</p></div></div></div>
          </a><button class="rss-share"></button></div>
        </div></div>
      </template>`,
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Redrawing the body does not clear a property of the window, so the worker left there would
    // reach the next test.
    delete page.earlyFeedWorker;
  });

  // A function, since the instance differs from test to test; it throws if no worker was started
  // and a member is used.
  const worker = () => FakeWorker.started[0]!;
  const cards = (earlyCards: unknown[]) => worker().emit('message', { data: { earlyCards } });

  it('starts the feed worker on the feed, hands it the download begun at the tap, and leaves it for the app', async () => {
    tap('feed-tile');
    expect(FakeWorker.started.map(({ url, options }) => [url, options])).toEqual([
      ['/assets/parser.js', { type: 'module' }],
    ]);
    expect(page.earlyFeedWorker).toBe(worker());
    // Posted at the tap, before any answer: the worker learns which feed is coming, the time to
    // count ages from and how many cards are wanted.
    expect(worker().posted).toEqual([
      { early: { feedUrl: FEED_URL, now: expect.any(Number), cards: expect.any(Number) } },
    ]);
    expect(fetch).toHaveBeenCalledWith(RELAYED, { credentials: 'omit' });
    // The page's own download is the one: no hint asks for the feed a second time.
    expect(document.head.querySelector(`link[href="${RELAYED}"]`)).toBeNull();
    answered(new Response('<rss/>', { status: 200, headers: { 'content-type': 'text/xml' } }));
    // Reading the body is asynchronous, so the second message comes some turns after the answer.
    await vi.waitFor(() => expect(worker().posted).toHaveLength(2));
    const [, { earlyResponse }] = worker().posted as [unknown, { earlyResponse: never }];
    // The answer travels as status, header pairs and an ArrayBuffer, because a Response object
    // cannot be posted to a worker.
    expect(earlyResponse).toMatchObject({ status: 200, headers: [['content-type', 'text/xml']] });
    expect(new TextDecoder().decode((earlyResponse as { body: ArrayBuffer }).body)).toBe('<rss/>');
    // Once per page: a second tap takes the same worker.
    tap('feed-tile');
    expect(FakeWorker.started).toHaveLength(1);
  });

  it.each([
    ['the first cards', () => cards([{ title: 'One' }])],
    ['word that none came', () => cards([])],
    ['a failed worker', () => worker().emit('error', {})],
  ])('asks for the screen’s code only after %s, not beside the feed', (_case, settle) => {
    tap('feed-tile');
    const code = () =>
      [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    // Only the worker's script, at once, from the cache of which the worker's own request is
    // answered.
    expect(code()).toEqual(['/assets/parser.js']);
    // Cards, an empty list and an error all end the wait. If one of them did not, the screen's
    // code would never be asked for here.
    settle();
    expect(code()).toEqual(['/assets/parser.js', '/assets/feed-screen.js']);
  });

  // A finger that lands without a click, as when a scroll begins on the tile.
  const press = () =>
    document
      .getElementById('feed-tile')!
      .dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));

  it('starts the worker as the finger lands, and hands it the feed only at the tap', () => {
    const hints = () =>
      [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.href]);
    press();
    expect(hints()).toEqual([['preload', expect.stringMatching(/\/assets\/parser\.js$/)]]);
    expect(FakeWorker.started).toHaveLength(1);
    // Starting the worker early costs no feed request; the message about the feed waits for the
    // click.
    expect(worker().posted).toEqual([]);
    press();
    tap('feed-tile');
    // By now the finger has landed three times, counting the one within tap, and clicked once:
    // still one hint, one worker and one message.
    expect(hints()).toHaveLength(1);
    expect(FakeWorker.started).toHaveLength(1);
    expect(page.earlyFeedWorker).toBe(worker());
    expect(worker().posted).toHaveLength(1);
  });

  it('ends the worker of a finger that never tapped once the app takes over', async () => {
    press();
    expect(worker().terminated).toBe(false);
    vi.useRealTimers();
    await goLive();
    // Without a tap the app has no use for this worker, so it is ended and not left on the window.
    expect(worker().terminated).toBe(true);
    expect(page.earlyFeedWorker).toBeUndefined();
  });

  it('leaves the feed to the native app, which has no relay behind its pages', () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    tap('feed-tile');
    // The drawn screen still appears; just the worker, the download and the feed's hint are left
    // out.
    expect(frame()?.getAttribute('data-early-frame')).toBe('/feed');
    expect(FakeWorker.started).toHaveLength(0);
    expect(fetch).not.toHaveBeenCalled();
    expect(document.head.querySelector(`link[href="${RELAYED}"]`)).toBeNull();
  });

  it('tells the worker when the download got no answer', async () => {
    // Replaces the open request with a failed one. The worker must hear of it as null, or it would
    // wait for a download that is not coming.
    vi.mocked(fetch).mockRejectedValue(new TypeError('offline'));
    tap('feed-tile');
    await vi.waitFor(() => expect(worker().posted).toContainEqual({ earlyResponse: null }));
  });

  it('turns the skeleton into the cards the worker sends, as text, without what an item lacks', () => {
    tap('feed-tile');
    // The first item has every field and markup in its title; the second has only a title.
    cards([
      {
        title: '<b>One</b>',
        age: '1 hour ago',
        imageUrl: 'https://pictures.example/1.jpg',
        link: 'https://news.example/1',
      },
      { title: 'Two' },
    ]);
    expect(frame()?.querySelector('[data-testid="feed-skeleton"]')).toBeNull();
    expect(frame()?.querySelector('[role="progressbar"]')).toBeNull();
    const [first, second] = [...frame()!.querySelectorAll('[data-early-cell]')];
    expect(first!.querySelector('h2')!.textContent).toBe('<b>One</b>');
    // The brackets in the title show as characters and create no element.
    expect(first!.querySelector('b')).toBeNull();
    expect(first!.querySelector('.rss-age')!.textContent).toBe('1 hour ago');
    expect(first!.querySelector('img')!.getAttribute('src')).toBe('https://pictures.example/1.jpg');
    expect(first!.querySelector('.rss-share')).not.toBeNull();
    // A picture of the card: nothing in it navigates.
    expect(first!.querySelector('[href]')).toBeNull();
    expect(second!.querySelector('h2')!.textContent).toBe('Two');
    // Every optional part is gone from the second card, and so are the marks on its cell that
    // announce a picture or a share button.
    expect(second!.querySelector('.rss-age, img, .rss-placeholder, .rss-share, a')).toBeNull();
    expect(second!.querySelector('[data-pictured], [data-shareable]')).toBeNull();
  });

  it('leaves the skeleton and no worker for the app when the worker fails', () => {
    tap('feed-tile');
    worker().emit('error', {});
    expect(page.earlyFeedWorker).toBeUndefined();
    // With no cards to draw, the frame stays as it was at the tap.
    expect(frame()?.querySelector('[data-testid="feed-skeleton"]')).not.toBeNull();
  });

  describe('where the server reads the feed for its first cards', () => {
    const CARDS = `/feed-cards?url=${encodeURIComponent(FEED_URL)}`;
    const shownTitles = () =>
      [...(frame()?.querySelectorAll('[data-early-cell] h2') ?? [])].map((h2) => h2.textContent);

    beforeEach(() => {
      // The keeper is already running at this point, so the attribute has to be read at the tap.
      document
        .querySelector('template[data-early-screen="/feed"]')!
        .setAttribute('data-feed-cards', CARDS);
    });

    const serverAnswers = (answer: () => Promise<Response>) =>
      vi
        .mocked(fetch)
        .mockImplementation((request) =>
          String(request).startsWith(CARDS) ? answer() : new Promise<Response>(() => {}),
        );
    // Makes a new Response for every call, because a body can be read only once.
    const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)));

    it.each([
      ['its cards', json({ cards: [{ title: 'From the server' }] }), ['From the server']],
      ['none', json({ cards: [] }), ['From the worker']],
      ['a failure', () => Promise.resolve(new Response('', { status: 500 })), ['From the worker']],
      ['no answer', () => Promise.reject(new TypeError('offline')), ['From the worker']],
    ])('shows the first cards to come, the server answering %s', async (_case, answer, titles) => {
      serverAnswers(answer);
      tap('feed-tile');
      const [{ early }] = worker().posted as [{ early: { now: number; cards: number } }];
      // The server gets the same time and count as the worker, so either may supply the first
      // cards.
      expect(fetch).toHaveBeenCalledWith(`${CARDS}&now=${early.now}&count=${early.cards}`, {
        credentials: 'omit',
      });
      // Lets the server's answer settle before the worker speaks. setImmediate works here because
      // only setTimeout is faked.
      await new Promise((resolve) => setImmediate(resolve));
      cards([{ title: 'From the worker' }]);
      // Cards already drawn from the server are not replaced by the worker's later ones; an empty,
      // failed or missing answer leaves the place to the worker.
      expect(shownTitles()).toEqual(titles);
      // The screen's code set out once the first cards were there, not beside them.
      expect(document.head.querySelector('link[href="/assets/feed-screen.js"]')).not.toBeNull();
    });

    it('leaves the first cards to the worker on a page its service worker serves', () => {
      Object.defineProperty(navigator, 'serviceWorker', {
        value: { controller: {} },
        configurable: true,
      });
      try {
        tap('feed-tile');
        // One request, the feed itself: the cards address in the template goes unused when a
        // service worker controls the page.
        expect(vi.mocked(fetch).mock.calls.map(([request]) => request)).toEqual([RELAYED]);
      } finally {
        delete (navigator as { serviceWorker?: unknown }).serviceWorker;
      }
    });
  });

  it('stays over the app until the app shows its own cards', async () => {
    tap('feed-tile');
    cards([{ title: 'One' }]);
    vi.useRealTimers();
    await goLive();
    const root = document.getElementById('root')!;
    root.insertAdjacentHTML(
      'beforeend',
      '<div data-route="/feed"><div role="main"><div data-testid="feed-skeleton"></div></div></div>',
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The app's screen is there but still shows its skeleton, and giving way now would swap drawn
    // cards for an empty grid.
    expect(frame()).not.toBeNull();
    root.querySelector('[data-route="/feed"] [role="main"]')!.innerHTML =
      '<div data-testid="rss-grid"><div><div><div class="rss-cell"></div></div></div></div>';
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The app's first real cell is the signal. A screen without early cards gives way sooner, as
    // soon as its route is in the root.
    expect(frame()).toBeNull();
  });
});
