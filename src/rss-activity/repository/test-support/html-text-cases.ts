/**
 * Feed texts and the plain text they clean to. `text` is what a browser reads from `html`
 * parsed as a page, and the result parsed once more (which strips markup escaped a second
 * time), except that a CDATA wrapper keeps its inside, `browserReads`, which a browser would
 * drop as a comment. The browser tests check `text` against Chromium's own reading.
 */
export interface CleaningCase {
  readonly name: string;
  readonly html: string;
  readonly text: string;
  readonly browserReads?: string;
}

export const CLEANING_CASES: readonly CleaningCase[] = [
  { name: 'markup', html: '<p>Hello <b>world</b></p>', text: 'Hello world' },
  { name: 'paragraphs on their own lines', html: '<p>a</p>\n<p>b</p>', text: 'a\nb' },
  { name: 'escaped markup', html: '&lt;p&gt;Hello&lt;/p&gt;', text: 'Hello' },
  { name: 'a doubly escaped ampersand', html: 'Tom &amp;amp; Jerry', text: 'Tom & Jerry' },
  {
    name: 'named references, escaped once and twice',
    html: 'a&nbsp;b &amp;eacute;',
    text: 'a\u00a0b é',
  },
  {
    name: 'head-only elements before the body',
    html: '<title>T</title><style>p{}</style>Body',
    text: 'Body',
  },
  { name: 'a script after body content', html: 'a<script>b</script>', text: 'ab' },
  { name: 'comments', html: 'a<!-- b -->c', text: 'ac' },
  { name: 'leading white space', html: '  \n Hello  ', text: 'Hello  ' },
  { name: 'line ends', html: 'a\r\nb\rc', text: 'a\nb\nc' },
  {
    name: 'the line break right after a pre start tag',
    html: 'Code:<pre>\nx = 1\n</pre>',
    text: 'Code:x = 1\n',
  },
  {
    name: 'the line break right after an escaped pre start tag',
    html: 'Code:&lt;pre&gt;\nx&lt;/pre&gt;',
    text: 'Code:x',
  },
  {
    name: 'the line break right after textarea and listing start tags',
    html: 'a<textarea>\nb</textarea><listing>\n\nc</listing>',
    text: 'ab\nc',
  },
  {
    name: 'a line break after a comment inside pre',
    html: 'x<pre><!--c-->\ny</pre>',
    text: 'x\ny',
  },
  {
    name: 'an escaped CDATA wrapper',
    html: '&lt;![CDATA[Hello]]&gt;',
    browserReads: 'Hello',
    text: 'Hello',
  },
  {
    name: 'a CDATA wrapper around markup',
    html: '<![CDATA[<b>Hi</b> there]]>',
    browserReads: '<b>Hi</b> there',
    text: 'Hi there',
  },
];
