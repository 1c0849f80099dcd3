/*
 * Uses the browser's own HTML parser as the reference for the expected texts in the shared
 * cleaning cases.
 */
import { expect, test } from '@playwright/test';
import { CLEANING_CASES } from '../src/rss-activity/repository/test-support/html-text-cases';

test('feed text cleans to the text Chromium reads from the same markup', async ({ page }) => {
  const read = await page.evaluate(
    (htmls) =>
      htmls.map((html) => {
        const parse = (text: string) => new DOMParser().parseFromString(text, 'text/html');
        // Feed markup can arrive escaped: "&lt;b&gt;Hi&lt;/b&gt;" first reads as "<b>Hi</b>", and
        // only the second parse gives "Hi".
        const once = parse(html).body.textContent ?? '';
        return parse(once).documentElement.textContent ?? '';
      }),
    CLEANING_CASES.map((c) => c.browserReads ?? c.html),
  );
  expect(Object.fromEntries(CLEANING_CASES.map((c, i) => [c.name, read[i]]))).toEqual(
    Object.fromEntries(CLEANING_CASES.map((c) => [c.name, c.text])),
  );
});
