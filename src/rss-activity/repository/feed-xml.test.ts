/*
 * Compares the trees readFeedXml builds when it decodes references itself with those it gets from
 * htmlparser2. Each text goes through `read` twice, once as written and once with the tail from
 * `slowPath`, and the two normalised results must be equal. The line end cases instead check one
 * literal tree on both paths, so an error the two paths share would show there.
 */
import { describe, expect, it } from 'vitest';
import { readFeedXml, type XmlElement } from './feed-xml';

type Node = XmlElement | string;

/** The tree with adjacent text pieces joined: how the parser splits text is not behaviour. */
function normalise(node: Node): unknown {
  if (typeof node === 'string') return node;
  const children: unknown[] = [];
  for (const child of node.children as Node[]) {
    const last = children[children.length - 1];
    // `last` is the already normalised sibling, a string only for text, so runs of any length
    // collapse: 'a', 'b', 'c' becomes 'ab' and then 'abc'.
    if (typeof child === 'string' && typeof last === 'string') {
      children[children.length - 1] = last + child;
    } else {
      children.push(normalise(child));
    }
  }
  // `complete` is kept so that paths disagreeing on where the document was cut off do not compare
  // equal.
  return { name: node.name, attrs: node.attrs, complete: node.complete, children };
}

function read(text: string) {
  const entries: XmlElement[] = [];
  const root = readFeedXml(text, {
    isEntry: (name) => name === 'item',
    onEntry: (entry) => entries.push(entry),
  });
  // Entries are taken out of the tree before they are handed over, so `root` shows only what
  // surrounds them. The guard passes on the undefined of a document without elements.
  return { root: root && normalise(root), entries: entries.map(normalise) };
}

// A comment with an ampersand the fast path does not handle sends the document through the
// parser's own decoding without changing what the document says.
const slowPath = (text: string) => `${text}<!-- &nbsp; -->`;

describe('readFeedXml reference decoding', () => {
  it.each([
    [
      'predefined references',
      '<rss><item><title>Fish &amp; chips &lt;3 &quot;hot&quot; &apos;n&apos; &gt;</title></item></rss>',
    ],
    [
      'numeric references',
      '<rss><item><title>caf&#233; &#x1F600; &#0; &#xD800;</title></item></rss>',
    ],
    ['references in attributes', '<rss><item><link href="a?x=1&amp;y=&#50;"/></item></rss>'],
    [
      'CDATA left as written',
      '<rss><item><description><![CDATA[a &amp; b]]> &amp; c</description></item></rss>',
    ],
    [
      'text split by markup',
      '<rss><item><title>one &amp;<b>two</b>&amp; three</title></item></rss>',
    ],
  ])('%s read the same on both decoding paths', (_name, text) => {
    expect(read(text)).toEqual(read(slowPath(text)));
  });

  // Each alone in its document: one that passed for a simple reference would be decoded here.
  it.each([
    '&#1234567;',
    '&#x1234567;',
    '&#;',
    '&#x;',
    '&#xG;',
    '&l;',
    '&ltx;',
    '&amp',
    '&apos',
    '&quo;',
  ])('near miss %s read as the parser decodes it', (reference) => {
    // The reference stands in a text and in an attribute, as each is decoded by its own call. With
    // seven digits, the scan of `&#1234567;` stops after six, finds `7` instead of `;` and rejects
    // it.
    const text = `<rss><item><title>a ${reference} b</title><link href="${reference}"/></item></rss>`;
    expect(read(text)).toEqual(read(slowPath(text)));
  });
});

describe('readFeedXml line ends', () => {
  it.each([
    ['the fast decoding path', ''],
    ['the parser decoding path', '<!-- &nbsp; -->'],
  ])('turns CR LF and lone CR into LF everywhere, on %s', (_path, tail) => {
    const { entries } = read(
      '<rss>\r\n<item>\r<title>One\r\ntwo\rthree\r\n</title>' +
        '<link href="a\r\nb"/><content><![CDATA[x\r\n\r\ny]]></content>' +
        `<guid>kept&#13;</guid></item></rss>${tail}`,
    );
    // The CR LF before `item` belongs to `rss` and so is absent here. `&#13;` is still a reference
    // when line ends are replaced, which is why its carriage return survives.
    expect(entries).toEqual([
      {
        name: 'item',
        attrs: {},
        complete: true,
        children: [
          '\n',
          { name: 'title', attrs: {}, complete: true, children: ['One\ntwo\nthree\n'] },
          { name: 'link', attrs: { href: 'a\nb' }, complete: true, children: [] },
          { name: 'content', attrs: {}, complete: true, children: ['x\n\ny'] },
          { name: 'guid', attrs: {}, complete: true, children: ['kept\r'] },
        ],
      },
    ]);
  });
});
