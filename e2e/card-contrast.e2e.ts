/*
 * Measures how well the text on picture cards can be read, by comparing the text colour with the
 * pixels really drawn behind it. The setup serves a feed with one card for each picture colour,
 * and each test opens the feed and picks its card by position. The measurement first records where
 * the text lies, then makes the text transparent, takes a screenshot and scans the recorded boxes
 * in it. The worst pixel decides the result, which must reach 4.5.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './support/open-app';
import { routeOutsideHosts } from './support/outside-hosts';
import { NEWS, PICTURES, routeFeed } from './support/routed-feed';
import { keepScreenshot } from './support/screenshots';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * These become file names in picture URLs. The # of the grey is written as %23, since a bare #
 * would start a URL fragment; the test title decodes it to #808080.
 */
const PICTURE_COLOURS = ['black', 'white', '%23808080'];
const LONG_TITLE =
  'Ministers meet overnight as talks on the harbour front stretch into a third long day';

/** Where a card draws text: each title line, the age and the share icon, in page pixels. */
function textBoxes(card: Locator): Promise<Box[]> {
  return card.evaluate((element) => {
    const boxes: DOMRect[] = [];
    const title = element.querySelector('h2 span');
    if (title) {
      // A range around the contents yields a rectangle for each rendered line, where the element's
      // own box could also take in space without text.
      const range = document.createRange();
      range.selectNodeContents(title);
      boxes.push(...range.getClientRects());
    }
    const age = element.querySelector('p');
    if (age) {
      const range = document.createRange();
      range.selectNodeContents(age);
      boxes.push(...range.getClientRects());
    }
    // The share button lies outside the card element, so the search starts from the card's parent.
    const icon = element.parentElement?.querySelector('button > [aria-hidden]');
    if (icon) boxes.push(icon.getBoundingClientRect());
    return boxes.map(({ x, y, width, height }) => ({ x, y, width, height }));
  });
}

/**
 * The lowest contrast between the text colour and any pixel behind the text, read from a
 * screenshot of the page with the card's text hidden.
 */
async function lowestContrastBehindText(page: Page, card: Locator): Promise<number> {
  const boxes = await textBoxes(card);
  // Title, age and icon give at least three boxes. With fewer, one of them was not found and the
  // result would leave it out.
  expect(boxes.length).toBeGreaterThan(2);
  // Read from the h2, whose own colour the style below leaves alone, as it touches the span
  // inside. This one colour stands for the age and the icon too.
  const textColour = await card.locator('h2').evaluate((h2) => getComputedStyle(h2).color);
  // The glyphs go, whatever lies behind them (a scrim of the text's own box) stays.
  await page.addStyleTag({
    content: 'h2 span, .rss-card p, [data-shareable] button { color: transparent !important }',
  });
  const picture = (await page.screenshot()).toString('base64');
  const scale = await page.evaluate(() => devicePixelRatio);
  return page.evaluate(
    async ({ picture, boxes, textColour, scale }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${picture}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1, as the WCAG luminance
      // formula expects.
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      const [tr, tg, tb] = textColour.match(/\d+/g)!.map(Number) as [number, number, number];
      const text = luminance(tr, tg, tb);
      // The highest ratio there is, white on black: 1.05 / 0.05 = 21. Any pixel can therefore
      // lower it.
      let lowest = 21;
      for (const box of boxes) {
        // Boxes are in CSS pixels and the picture in device pixels: at a ratio of 2, an x of 10.4
        // becomes 21. Sizes are at least 1 because getImageData throws on a zero width or height.
        const data = context.getImageData(
          Math.round(box.x * scale),
          Math.round(box.y * scale),
          Math.max(1, Math.round(box.width * scale)),
          Math.max(1, Math.round(box.height * scale)),
        ).data;
        // Four bytes make a pixel; the fourth, alpha, is passed over.
        for (let i = 0; i < data.length; i += 4) {
          const back = luminance(data[i]!, data[i + 1]!, data[i + 2]!);
          // White text on bare #808080 has luminances of 1 and about 0.216, so the ratio is 1.05 /
          // 0.266, about 3.95, and would fail the test.
          const ratio = (Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05);
          lowest = Math.min(lowest, ratio);
        }
      }
      return lowest;
    },
    { picture, boxes, textColour, scale },
  );
}

test.beforeEach(async ({ context }) => {
  await routeOutsideHosts(context);
  const now = Date.now();
  // Each date is an hour older than the one before, so the feed's order and a newest-first order
  // agree, and the card at an index shows the colour at that index.
  await routeFeed(
    context,
    PICTURE_COLOURS.map((colour, i) => ({
      title: `${LONG_TITLE} (${colour})`,
      link: `${NEWS}/${i}.html`,
      imageUrl: `${PICTURES}/${colour}.svg`,
      date: now - (i + 1) * 3_600_000,
    })),
  );
});

for (const [index, colour] of PICTURE_COLOURS.entries()) {
  test(`title, age and share icon read at 4.5 : 1 over a ${decodeURIComponent(colour)} picture`, async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'World News' }).tap();
    const card = page.locator('.rss-card').nth(index);
    await expect(card.locator('img')).toHaveJSProperty('complete', true);
    await expect(card.getByLabel('Loading picture')).toHaveCount(0);
    if (index === 0) await keepScreenshot(page, 'card-contrast');
    expect(await lowestContrastBehindText(page, card)).toBeGreaterThanOrEqual(4.5);
  });
}
