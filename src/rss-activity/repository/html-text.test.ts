import { describe, expect, it } from 'vitest';
import { cleanText, htmlToText } from './html-text';

describe('cleanText', () => {
  it.each([
    ['plain text loses leading white space only', '  \n Hello  ', 'Hello  '],
    ['markup', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['escaped markup', '&lt;p&gt;Hello&lt;/p&gt;', 'Hello'],
    ['a doubly escaped ampersand', 'Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['numeric references', '&amp;#233;&amp;#x41;', 'éA'],
    ['head-only elements before the body', '<title>T</title><style>p{}</style>Body', 'Body'],
    ['a script after body content, kept as a browser keeps it', 'a<script>b</script>', 'ab'],
    ['comments', 'a<!-- b -->c', 'ac'],
    ['a CDATA wrapper that survived', '&amp;lt;![CDATA[x]]&amp;gt;', 'x'],
    ['line endings', 'a\r\nb\rc', 'a\nb\nc'],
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
