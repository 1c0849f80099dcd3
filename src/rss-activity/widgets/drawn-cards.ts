import type { EarlyCard } from '../repository/feed-parse-messages';

/*
 * A feed's first cards drawn into the picture of its screen the build drew, before the grid
 * itself is there: by the page's tap keeper before the app is live, and by the app while the
 * screen is still being drawn. Self-contained: the keeper is inlined into the page with it.
 */

/**
 * Enough cards to fill the screen: square cells spanning its width, at least two and about 195
 * wide. Every card more is styled and laid out for nothing in the frame that draws them.
 */
export function screenfulOfCards(): number {
  const columns = Math.max(2, Math.floor(innerWidth / 195));
  return columns * Math.ceil(innerHeight / (innerWidth / columns));
}

/**
 * Cards drawn a frame: a screenful styled, laid out and painted in one frame holds a slow phone
 * for a long one.
 */
const CARDS_A_FRAME = 4;

/** Runs `task` in a task of its own once the next frame is drawn. */
function afterFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * As many whole title lines as the grid measures to fit, once the cards are laid out: read as
 * they are drawn, it would style and lay out every card there and then.
 */
function fitTitles(grid: HTMLElement): void {
  const title = grid.querySelector('.rss-title');
  const line = title ? parseFloat(getComputedStyle(title).lineHeight) : 0;
  if (!title || !(line > 0)) return;
  const lines = String(Math.max(1, Math.floor((title.clientHeight + 0.5) / line)));
  // Even unchanged, a write restyles every card.
  if (grid.style.getPropertyValue('--rss-title-lines') !== lines) {
    grid.style.setProperty('--rss-title-lines', lines);
  }
}

/** A copy of the template's card filled with `card`, as the grid builds it for the same item. */
function filled(cell: Element, { title, age, imageUrl, link }: EarlyCard): Element {
  const part = (name: string) => cell.querySelector(`.rss-${name}`);
  const box = part('cell');
  const text = part('title-text');
  if (!title) part('title')?.remove();
  else if (text) text.textContent = title;
  const ago = part('age');
  if (age === undefined) ago?.remove();
  else if (ago) ago.textContent = age;
  const picture = part('picture');
  const placeholder = part('placeholder');
  if (imageUrl && picture instanceof HTMLImageElement) {
    picture.onload = () => placeholder?.remove();
    picture.onerror = () => {
      picture.remove();
      placeholder?.remove();
    };
    picture.src = imageUrl;
  } else {
    picture?.remove();
    placeholder?.remove();
    box?.removeAttribute('data-pictured');
  }
  // A picture, not a link: the app's card opens the item once it is there.
  const anchor = part('link');
  anchor?.removeAttribute('href');
  if (!link) {
    anchor?.replaceWith(...anchor.childNodes);
    part('share')?.remove();
    box?.removeAttribute('data-shareable');
  }
  return cell;
}

/**
 * The skeleton in `screen` becomes `cards`, each a copy of the card of the drawn grid in
 * `template`, the first at once and the rest a few a frame; false where there is no skeleton
 * left or the first cards cannot be drawn.
 */
export function drawCards(
  screen: ParentNode,
  template: HTMLTemplateElement,
  cards: readonly EarlyCard[],
): boolean {
  const skeleton = screen.querySelector('[data-testid="feed-skeleton"]');
  const content = template.content.cloneNode(true) as DocumentFragment;
  const grid = content.querySelector<HTMLElement>('[data-testid="rss-grid"]');
  const cell = content.querySelector('[data-early-cell]');
  if (!skeleton || !grid || !cell || cards.length === 0) return false;
  cell.remove();
  let drawn = 0;
  const drawMore = () => {
    for (const card of cards.slice(drawn, drawn + CARDS_A_FRAME)) {
      grid.append(filled(cell.cloneNode(true) as Element, card));
    }
    drawn += CARDS_A_FRAME;
  };
  try {
    drawMore();
  } catch {
    // Cards the page cannot draw leave the skeleton; the page must never fail for them.
    return false;
  }
  // The spinner over the skeleton goes with it; by its name, as a picture has no roles.
  const spinner = skeleton.nextElementSibling;
  if (spinner?.querySelector('[aria-label="Loading feed"]')) spinner.remove();
  skeleton.replaceWith(content);
  // Until the frame is taken away, or the grid is full; the rest are drawn already measured.
  const rest = () => {
    if (!grid.isConnected || drawn >= cards.length) return;
    try {
      drawMore();
    } catch {
      return;
    }
    afterFrame(rest);
  };
  afterFrame(() => {
    if (!grid.isConnected) return;
    fitTitles(grid);
    rest();
  });
  return true;
}

/**
 * Whether the feed screen in `layer` shows its cards, or what it has instead of them: its
 * skeleton stays until the grid has drawn its first cards.
 */
export function cardsShown(layer: Element): boolean {
  return !layer.querySelector('[data-testid="feed-skeleton"]');
}
