import { expect, test, type Locator, type Page } from '@playwright/test';
import { routeOutsideHosts } from './support/outside-hosts';
import { routeFeed, sampleItems } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const feed = (page: Page) => page.getByRole('main', { name: 'RSS page' });

/** Sets the browser's default font size, as a person does in its settings. */
async function setBrowserFontSize(page: Page, size: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
}

/** Elements whose text runs past their box, sideways or down, where it is cut or hidden. */
function overflowingText(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const cut: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>('h1, h2, p, span, button, a')) {
      if (!element.textContent?.trim() || element.closest('[hidden], [aria-hidden="true"]')) {
        continue;
      }
      const style = getComputedStyle(element);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      // A card title is clamped on purpose (its whole lines are checked on their own), and the
      // app bar is one line of fixed height whose title ends in an ellipsis when it is long.
      if (!clips || style.webkitLineClamp !== 'none') continue;
      if (element.closest('header') && style.textOverflow === 'ellipsis') continue;
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        cut.push(`${element.tagName} "${element.textContent.trim().slice(0, 40)}"`);
      }
    }
    return cut;
  });
}

/** For each card: whether its title ends on a whole line inside its box, and its age row too. */
function cardTextFits(page: Page) {
  return feed(page)
    .locator('.rss-card')
    .evaluateAll((cards) =>
      cards
        .filter((card) => card.getBoundingClientRect().bottom <= innerHeight)
        .map((card) => {
          const box = card.getBoundingClientRect();
          const text = card.querySelector<HTMLElement>('h2 span')!;
          const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
          const lines = text.getBoundingClientRect().height / lineHeight;
          const titleBox = card.querySelector('h2')!.getBoundingClientRect();
          const agePart = card.querySelector('p')!;
          const age = agePart.getBoundingClientRect();
          return {
            title: text.textContent!.slice(0, 20),
            wholeLines: Math.abs(lines - Math.round(lines)) < 0.05,
            // A long title keeps three lines before it is cut.
            roomForTitle: Math.round(lines) >= 3 || text.scrollHeight <= text.clientHeight + 1,
            titleInside: text.getBoundingClientRect().bottom <= titleBox.bottom + 0.5,
            ageInside: age.top >= box.top && age.bottom <= box.bottom - 4,
            ageWhole:
              agePart.scrollWidth <= agePart.clientWidth &&
              agePart.scrollHeight <= agePart.clientHeight + 1,
          };
        }),
    );
}

for (const size of [16, 24]) {
  test(`at a browser font size of ${size} px nothing is cut through or hidden`, async ({
    context,
    page,
  }) => {
    await routeOutsideHosts(context);
    await routeFeed(context, sampleItems());
    await setBrowserFontSize(page, size);
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      `${size}px`,
    );
    expect(await overflowingText(dashboard(page))).toEqual([]);
    // The app bar's title shrinks and wraps before it is cut.
    const title = dashboard(page).getByRole('heading', { level: 1 });
    await expect(title).toHaveText('World Headlines');
    expect(
      await title.evaluate((element) => element.scrollHeight <= element.clientHeight + 1),
    ).toBe(true);
    expect(
      await title.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().right <= element.getBoundingClientRect().right + 1;
      }),
    ).toBe(true);
    await keepScreenshot(page, `text-${size}-dashboard`);

    await dashboard(page).getByRole('button', { name: 'World News' }).tap();
    await expect(feed(page).getByRole('link').first()).toBeVisible();
    const cards = await cardTextFits(page);
    expect(cards.length).toBeGreaterThan(2);
    for (const card of cards) {
      expect(card).toEqual({
        ...card,
        wholeLines: true,
        roomForTitle: true,
        titleInside: true,
        ageInside: true,
        ageWhole: true,
      });
    }
    await keepScreenshot(page, `text-${size}-feed`);

    await feed(page).getByRole('button', { name: 'About' }).tap();
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    expect(await overflowingText(about)).toEqual([]);
    await keepScreenshot(page, `text-${size}-about`);
  });
}
