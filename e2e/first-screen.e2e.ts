import { expect, test } from '@playwright/test';
import { routeOutsideHosts } from './support/outside-hosts';

test('the page, its scripts and its styles arrive compressed', async ({ context, page }) => {
  await routeOutsideHosts(context);
  const texts: { url: string; encoding?: string; vary?: string }[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!['document', 'script', 'stylesheet'].includes(type)) return;
    if (new URL(response.url()).hostname !== '127.0.0.1') return;
    const headers = response.headers();
    texts.push({ url: response.url(), encoding: headers['content-encoding'], vary: headers.vary });
  });
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  expect(texts.length).toBeGreaterThan(1);
  for (const text of texts)
    expect(text, text.url).toMatchObject({ encoding: 'br', vary: 'Accept-Encoding' });
});
