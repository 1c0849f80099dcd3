import { describe, expect, it } from 'vitest';
import { cleanText, htmlToText } from './html-text';
import { CLEANING_CASES } from './test-support/html-text-cases';

describe('cleanText', () => {
  it.each(CLEANING_CASES.map((c) => [c.name, c.html, c.text]))('%s', (_case, html, text) => {
    expect(cleanText(html)).toBe(text);
  });

  it.each([
    ['a CDATA wrapper escaped twice', '&amp;lt;![CDATA[x]]&amp;gt;', 'x'],
    ['numeric references', '&amp;#233;&amp;#x41;', 'éA'],
  ])('%s', (_case, input, expected) => {
    expect(cleanText(input)).toBe(expected);
  });
});

describe('htmlToText', () => {
  it('strips markup twice and decodes only what the two reads decode', () => {
    expect(htmlToText('<p>&lt;i&gt;x</p> &amp;amp;amp;')).toBe('x &amp;');
    expect(cleanText('<p>&lt;i&gt;x</p> &amp;amp;amp;')).toBe('x &');
  });
});
