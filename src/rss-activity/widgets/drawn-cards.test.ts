// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CARD_MARKUP } from './card-cell';
import { drawCards } from './drawn-cards';

/** A drawn screen with its skeleton, and the template of the drawn grid with its one card. */
function drawnScreen() {
  const screen = document.createElement('div');
  screen.innerHTML = '<div data-testid="feed-skeleton"></div>';
  document.body.append(screen);
  const template = document.createElement('template');
  template.innerHTML = `<div data-testid="rss-grid"><div data-early-cell="">${CARD_MARKUP}</div></div>`;
  // Queries the screen again on each call, so one helper shows the titles as they stand after each
  // frame.
  const titles = () =>
    [...screen.querySelectorAll('.rss-title-text')].map((title) => title.textContent);
  return { screen, template, titles };
}

const cards = (count: number) => Array.from({ length: count }, (_, i) => ({ title: `Story ${i}` }));

/** Lets one frame be drawn and the task after it run. */
async function frame() {
  // The frame callback only queues a zero timeout, so advancing to the frame draws no cards yet;
  // the extra millisecond runs that timeout without reaching the next frame.
  await vi.advanceTimersToNextFrame();
  await vi.advanceTimersByTimeAsync(1);
}

describe('drawCards', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('draws the first cards at once and the rest a few a frame, in order', async () => {
    // Faked before `drawCards` runs, so that the callbacks it schedules wait for `frame()`.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const { screen, template, titles } = drawnScreen();
    expect(drawCards(screen, template, cards(10))).toBe(true);
    expect(screen.querySelector('[data-testid="feed-skeleton"]')).toBeNull();
    expect(titles()).toEqual(['Story 0', 'Story 1', 'Story 2', 'Story 3']);
    await frame();
    expect(titles()).toHaveLength(8);
    await frame();
    // The second frame drew the last two cards; this third one finds nothing left, and must
    // neither add nor repeat a card.
    await frame();
    expect(titles()).toEqual(cards(10).map((card) => card.title));
  });

  it('stops drawing once the frame is taken away', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const { screen, template } = drawnScreen();
    drawCards(screen, template, cards(10));
    const grid = screen.querySelector('[data-testid="rss-grid"]')!;
    // Detaching the screen disconnects the grid inside it, so the pending callback returns before
    // drawing and asks for no further frame: the four cards drawn synchronously remain.
    screen.remove();
    await frame();
    await frame();
    expect(grid.querySelectorAll('.rss-cell')).toHaveLength(4);
  });
});
