// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepEarlyTaps } from './early-taps';

const FEED = '/feed-relay?url=https%3A%2F%2Fnews.example%2Frss';

/** The drawn first screen, a tile that opens the feed and the feed screen's drawn frame. */
function drawPage() {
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

const tap = (id: string) => {
  const target = document.getElementById(id)!;
  target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};

const goLive = async () => {
  document.documentElement.setAttribute('data-live', '');
  await new Promise((resolve) => setTimeout(resolve, 0));
};

const frame = () => document.querySelector('[data-early-frame]');

let replayed: string[];
const record = (event: Event) => {
  if (document.documentElement.hasAttribute('data-live')) {
    replayed.push((event.target as Element).id);
  }
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  document.documentElement.removeAttribute('data-live');
  document.documentElement.removeAttribute('data-hydrating');
  document.head.innerHTML = '';
  drawPage();
  replayed = [];
  document.addEventListener('click', record);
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
    menu.dispatchEvent(new PointerEvent('pointerup'));
    vi.runAllTimers();
    expect(menu.hasAttribute('data-early-pressed')).toBe(false);
  });

  it('keeps only the last tap, and none that came once the take-over had begun', async () => {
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
    tap('caption');
    expect(document.querySelectorAll('[data-early-frame]')).toHaveLength(1);
    const hints = document.head.querySelectorAll('link');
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
    [false, 0],
    [true, 1],
  ])('draws it in the scheme the system asks for (dark: %s)', (dark, nightFrames) => {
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
    expect(frame()).not.toBeNull();
    document
      .getElementById('root')!
      .insertAdjacentHTML('beforeend', '<div data-route="/rss"><div role="main"></div></div>');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(frame()).toBeNull();
  });

  it('gives way after a while when the app never shows it', async () => {
    tap('tile');
    document.documentElement.setAttribute('data-live', '');
    await vi.waitFor(() => expect(replayed).toEqual(['tile']));
    vi.runAllTimers();
    expect(frame()).toBeNull();
  });

  it('is undone by the back control on the drawn screen', async () => {
    tap('tile');
    tap('frame-back');
    expect(frame()).toBeNull();
    vi.useRealTimers();
    await goLive();
    expect(replayed).toEqual([]);
  });
});
