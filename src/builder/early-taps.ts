import type { EarlyCard, EarlyReply } from '../rss-activity/repository/feed-parse-messages';
import { cardsShown, drawCards, screenfulOfCards } from '../rss-activity/widgets/drawn-cards';

/**
 * The page's first script, inlined into its head by the build so that it runs before anything
 * paints. The first screen is drawn long before the app's code has arrived, and a tap on it
 * would do nothing: this shows the press at once, keeps the last tap and hands it to the app
 * once the app has taken the page over. A tap on a tile whose screen the build drew beforehand
 * shows that screen's frame straight away and starts fetching its feed and its code, so the app
 * takes over a screen already on its way. A feed's first cards come from the app's own feed
 * worker, started here, which reads the saved copy or the download begun at the tap, or on a
 * first visit from the server's reading of the same feed if that comes sooner; the app takes
 * the worker over with what it holds. Taps from the moment the take-over starts are the
 * app's own: it answers those itself.
 *
 * Self-contained: the build inlines this module's source and that of the modules it imports,
 * which may use nothing but the page either.
 */
export function keepEarlyTaps(): void {
  const root = document.documentElement;
  /** How long the drawn frame may stand in for a screen the app has not shown yet. */
  const FRAME_LIMIT_MS = 4000;
  const PRESS_MS = 150;
  let pending: HTMLElement | null = null;
  let frame: HTMLElement | null = null;
  let night = false;
  /** The screen whose feed the worker was asked for, and its first cards once they came. */
  let feedRoute: string | null = null;
  let cards: EarlyCard[] | undefined;
  /** Asks for the code of the screen last opened, when it was not yet asked for. */
  let pendingCode: (() => void) | null = null;
  const askForCode = () => {
    const ask = pendingCode;
    pendingCode = null;
    ask?.();
  };

  /** The native shell's bridge is on the page before any of the page's own scripts. */
  const inNativeApp = () =>
    (
      window as Window & { Capacitor?: { isNativePlatform?: () => boolean } }
    ).Capacitor?.isNativePlatform?.() === true;

  const actionable = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? target.closest<HTMLElement>('a, button, [role="button"]') : null;

  const hinted = new Set<string>();
  const words = (text: string | null) => (text ?? '').split(' ').filter(Boolean);
  /** Asks for `href` once, as the page's own hint would. */
  const hint = (href: string, rel: string, as?: string) => {
    if (hinted.has(href)) return;
    hinted.add(href);
    const link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.href = href;
    link.crossOrigin = 'anonymous';
    document.head.append(link);
  };

  const closeFrame = () => {
    frame?.remove();
    frame = null;
  };

  /** The drawn template `kind` of `route` in the page's scheme. */
  const drawn = (kind: string, route: string) => {
    const template = [...document.querySelectorAll(`template[${kind}]`)].find(
      (candidate) =>
        candidate.getAttribute(kind) === route && candidate.hasAttribute('data-night') === night,
    );
    return template instanceof HTMLTemplateElement ? template : undefined;
  };

  /** The frame's skeleton becomes the feed's first cards, once they and the frame are there. */
  const showCards = () => {
    const template = feedRoute === null ? undefined : drawn('data-early-cards', feedRoute);
    if (cards && frame?.getAttribute('data-early-frame') === feedRoute && template)
      drawCards(frame, template, cards);
  };

  /** A feed worker started as a finger landed on a feed's tile, for the tap to hand its feed. */
  let readyWorker: { script: string; worker: Worker } | null = null;

  const workerOf = (script: string): Worker | undefined => {
    // The worker's own request for its script goes out late and slowly on a busy page; this
    // one goes out at once and answers it from the HTTP cache.
    hint(script, 'preload', 'fetch');
    try {
      return new Worker(script, { type: 'module' });
    } catch {
      return undefined;
    }
  };

  /**
   * Starts the app's feed worker on the feed of `route` and hands it the download begun here;
   * false where that cannot be. Once per page: the app takes the worker over.
   */
  const startFeed = (route: string, feed: string, template: Element): boolean => {
    if (feedRoute !== null) return feedRoute === route;
    const script = template.getAttribute('data-feed-worker');
    const feedUrl = template.getAttribute('data-feed-url');
    if (!script || !feedUrl || typeof Worker !== 'function') return false;
    const page = window as Window & { earlyFeedWorker?: Worker };
    const worker = readyWorker?.script === script ? readyWorker.worker : workerOf(script);
    readyWorker = null;
    if (!worker) return false;
    feedRoute = route;
    page.earlyFeedWorker = worker;
    worker.addEventListener('message', ({ data }: MessageEvent<EarlyReply>) => {
      if (!('earlyCards' in data)) return;
      // None: the download came to nothing to show, and the skeleton stays.
      if (data.earlyCards.length > 0) cards = data.earlyCards;
      showCards();
      askForCode();
    });
    // A worker that fails is not the app's to take over; the skeleton stays.
    worker.addEventListener('error', () => {
      if (page.earlyFeedWorker === worker) delete page.earlyFeedWorker;
      askForCode();
    });
    const count = screenfulOfCards();
    const now = Date.now();
    worker.postMessage({ early: { feedUrl, now, cards: count } });
    // The server reads the feed for the first cards one round trip after the tap, while the
    // worker's script, many times larger, still shares the link with the app's own code. A
    // page its service worker serves has that script at hand, and likely the feed saved.
    const serverCards = template.getAttribute('data-feed-cards');
    if (serverCards && !navigator.serviceWorker?.controller) {
      fetch(`${serverCards}&now=${now}&count=${count}`, { credentials: 'omit' })
        .then((response) => (response.ok ? response.json() : undefined))
        .then((answer?: { cards?: EarlyCard[] }) => {
          if (cards || !answer?.cards?.length) return;
          cards = answer.cards;
          showCards();
          askForCode();
        })
        .catch(() => {});
    }
    // The relay needs no cookies, and a request without them goes over a connection of its
    // own: on a link that allows a few connections to a host, it would otherwise queue behind
    // the first screen's pictures and fonts.
    fetch(feed, { credentials: 'omit' })
      .then(async (response) => {
        const body = await response.arrayBuffer();
        const headers = [...response.headers];
        worker.postMessage({ earlyResponse: { status: response.status, headers, body } }, [body]);
      })
      .catch(() => worker.postMessage({ earlyResponse: null }));
    return true;
  };

  /** The frame of the screen `route` opens, drawn over the page, and its feed asked for. */
  const openFrame = (route: string) => {
    night = matchMedia('(prefers-color-scheme: dark)').matches;
    const template = drawn('data-early-screen', route);
    if (!template) return;
    // The feed and its worker first: drawing the frame takes a while on a slow phone. The
    // native app has no relay behind its pages and downloads the feed itself.
    const feed = inNativeApp() ? null : template.getAttribute('data-feed');
    // Otherwise the app's own request for the same address is answered by this one.
    if (feed && !startFeed(route, feed, template)) hint(feed, 'preload', 'fetch');
    closeFrame();
    frame = document.createElement('div');
    frame.setAttribute('data-early-frame', route);
    frame.style.cssText = 'position:fixed;inset:0;z-index:1;overflow:hidden';
    frame.append(template.content.cloneNode(true));
    document.body.append(frame);
    showCards();
    const started = feedRoute === route ? template.getAttribute('data-feed-worker') : null;
    pendingCode = () => {
      // The screen's code and its parser arrive beside the app's, not one round trip after it.
      for (const module of words(template.getAttribute('data-modules')))
        hint(module, 'modulepreload');
      // A worker's own request is answered from the HTTP cache this fills.
      for (const worker of words(template.getAttribute('data-workers')))
        hint(worker, 'preload', 'fetch');
    };
    // The first cards need only the worker and the feed: the code waits for them, rather than
    // share the link with them.
    if (!started || cards) askForCode();
  };

  const press = (event: Event) => {
    const element = actionable(event.target);
    if (!element) return;
    element.setAttribute('data-early-pressed', '');
    // A finger on a feed's tile: the first cards wait longest for its worker to start, which
    // it can do now rather than when the finger lifts.
    const route = element.getAttribute('data-opens');
    const script = route && drawn('data-early-screen', route)?.getAttribute('data-feed-worker');
    if (
      script &&
      feedRoute === null &&
      !readyWorker &&
      !inNativeApp() &&
      typeof Worker === 'function'
    ) {
      const worker = workerOf(script);
      if (worker) readyWorker = { script, worker };
    }
    const release = () => setTimeout(() => element.removeAttribute('data-early-pressed'), PRESS_MS);
    element.addEventListener('pointerup', release, { once: true });
    element.addEventListener('pointercancel', release, { once: true });
  };

  const keep = (event: Event) => {
    const element = actionable(event.target);
    if (frame && event.target instanceof Node && frame.contains(event.target)) {
      // The drawn frame is a picture: only its back control does anything, it goes back.
      event.preventDefault();
      event.stopPropagation();
      if (element?.getAttribute('aria-label') === 'Back' && pending) {
        pending = null;
        closeFrame();
      }
      return;
    }
    // Anything else (an icon's path, a caption's text) is answered by the control around it.
    if (!element) return;
    const route = element.getAttribute('data-opens');
    if (route) openFrame(route);
    if (!root.hasAttribute('data-hydrating')) pending = element;
  };

  /**
   * The app has drawn the screen the frame stood in for (with its cards, when the frame shows
   * some, so that none goes missing meanwhile), or given up on it.
   */
  const retireFrame = (route: string) => {
    const shown = () =>
      [...document.querySelectorAll('#root [data-route]')].some(
        (layer) =>
          layer.getAttribute('data-route') === route &&
          layer.querySelector('[role="main"]') &&
          (!frame?.querySelector('[data-early-cell]') || cardsShown(layer)),
      );
    if (shown()) return closeFrame();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      closeFrame();
    });
    observer.observe(document.getElementById('root') ?? root, { childList: true, subtree: true });
    setTimeout(() => {
      observer.disconnect();
      closeFrame();
    }, FRAME_LIMIT_MS);
  };

  /**
   * A page its service worker serves has the screens' code at hand: fetched and compiled while
   * the app takes the page over, it is ready for a tap the app answers itself, as it does one
   * that came during the take-over.
   */
  const readyScreensCode = () => {
    if (!navigator.serviceWorker?.controller) return;
    for (const template of document.querySelectorAll('template[data-early-screen]'))
      for (const module of words(template.getAttribute('data-modules')))
        hint(module, 'modulepreload');
  };

  const takeOver = () => {
    removeEventListener('pointerdown', press, true);
    removeEventListener('click', keep, true);
    // A finger that never tapped: the app starts a worker of its own.
    readyWorker?.worker.terminate();
    readyWorker = null;
    const target = pending;
    pending = null;
    askForCode();
    const route = frame?.getAttribute('data-early-frame');
    try {
      if (target?.isConnected) target.click();
    } catch {
      // A tap that cannot be replayed is dropped; the page must never fail for it.
    }
    if (route) retireFrame(route);
  };

  addEventListener('pointerdown', press, true);
  addEventListener('click', keep, true);
  new MutationObserver((_, observer) => {
    if (root.hasAttribute('data-hydrating')) readyScreensCode();
    if (!root.hasAttribute('data-live')) return;
    observer.disconnect();
    takeOver();
  }).observe(root, { attributeFilter: ['data-hydrating', 'data-live'] });
}
