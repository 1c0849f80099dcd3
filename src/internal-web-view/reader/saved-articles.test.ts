/*
 * Checks that kept articles outlive the instance that wrote them, and that eviction follows the
 * order of puts under small limits.
 */
import { describe, expect, it } from 'vitest';
import { fakeBoxStore } from '../../platform/box-store/fake';
import { SavedArticles } from './saved-articles';

const article = (html: string) => ({ html, title: `Title of ${html}`, dir: 'rtl' });

describe('SavedArticles', () => {
  it('gives back what it kept, across instances over the same store', async () => {
    const store = fakeBoxStore();
    await new SavedArticles(store).put('https://n.example/a', article('<p>a</p>'));
    expect(await new SavedArticles(store).get('https://n.example/a')).toEqual(article('<p>a</p>'));
    expect(await new SavedArticles(store).get('https://n.example/b')).toBeUndefined();
  });

  it('lets the least recently opened go first when over its count or its size', async () => {
    const saved = new SavedArticles(fakeBoxStore(), { maxArticles: 2, maxChars: 20 });
    // The puts are not awaited singly: they queue in call order, so the index ends as b, a, c and
    // b goes.
    await Promise.all([
      saved.put('a', article('aaaa')),
      saved.put('b', article('bbbb')),
      // Opened again: now the most recent.
      saved.put('a', article('aaaa')),
      saved.put('c', article('cccc')),
    ]);
    expect(
      await Promise.all(['a', 'b', 'c'].map(async (url) => (await saved.get(url))?.html)),
    ).toEqual(['aaaa', undefined, 'cccc']);
    // Three entries exceed the count, so a goes; 4 + 18 = 22 characters still exceed 20, so c goes
    // too. The reads above did not change the order.
    await saved.put('big', article('x'.repeat(18)));
    expect(await saved.get('a')).toBeUndefined();
    expect(await saved.get('c')).toBeUndefined();
    expect((await saved.get('big'))?.html).toHaveLength(18);
  });
});
