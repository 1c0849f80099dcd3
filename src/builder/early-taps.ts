/**
 * The page's first script, inlined into its head by the build so that it runs before anything
 * paints. The first screen is drawn long before the app's code has arrived, and a tap on it
 * would do nothing: this shows the press at once, keeps the last tap and hands it to the app
 * once the app has taken the page over. A tap on a tile whose screen the build drew beforehand
 * shows that screen's frame straight away and starts fetching its feed and its code, so the app
 * takes over a screen already on its way. Taps from the moment the take-over starts are the
 * app's own: it answers those itself.
 *
 * Self-contained: the build inlines this function's source, so it may use nothing but the page.
 */
export function keepEarlyTaps(): void {
  const root = document.documentElement;
  /** How long the drawn frame may stand in for a screen the app has not shown yet. */
  const FRAME_LIMIT_MS = 4000;
  const PRESS_MS = 150;
  let pending: HTMLElement | null = null;
  let frame: HTMLElement | null = null;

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

  /** The frame of the screen `route` opens, drawn over the page, and its feed asked for. */
  const openFrame = (route: string) => {
    const night = matchMedia('(prefers-color-scheme: dark)').matches;
    const template = [...document.querySelectorAll('template[data-early-screen]')].find(
      (candidate) =>
        candidate.getAttribute('data-early-screen') === route &&
        candidate.hasAttribute('data-night') === night,
    );
    if (!(template instanceof HTMLTemplateElement)) return;
    closeFrame();
    frame = document.createElement('div');
    frame.setAttribute('data-early-frame', route);
    frame.style.cssText = 'position:fixed;inset:0;z-index:1;overflow:hidden';
    frame.append(template.content.cloneNode(true));
    document.body.append(frame);
    const feed = template.getAttribute('data-feed');
    // The app's own request for the same address is then answered by this one.
    if (feed) hint(feed, 'preload', 'fetch');
    // The screen's code and its parser arrive beside the app's, not one round trip after it.
    for (const module of words(template.getAttribute('data-modules')))
      hint(module, 'modulepreload');
    // A worker's own request is answered from the HTTP cache this fills.
    for (const worker of words(template.getAttribute('data-workers')))
      hint(worker, 'preload', 'fetch');
  };

  const press = (event: Event) => {
    const element = actionable(event.target);
    if (!element) return;
    element.setAttribute('data-early-pressed', '');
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

  /** The app has drawn the screen the frame stood in for, or given up on it. */
  const retireFrame = (route: string) => {
    const shown = () =>
      [...document.querySelectorAll('#root [data-route]')].some(
        (layer) =>
          layer.getAttribute('data-route') === route && layer.querySelector('[role="main"]'),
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

  const takeOver = () => {
    removeEventListener('pointerdown', press, true);
    removeEventListener('click', keep, true);
    const target = pending;
    pending = null;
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
    if (!root.hasAttribute('data-live')) return;
    observer.disconnect();
    takeOver();
  }).observe(root, { attributeFilter: ['data-live'] });
}
