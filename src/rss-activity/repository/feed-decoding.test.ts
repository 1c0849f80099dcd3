/*
 * Builds responses in memory and checks the text decodeFeedBody makes of them. The first table
 * covers which claim about the encoding wins and which are passed over; the second covers bytes
 * the chosen encoding cannot read.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/http/port';
import { decodeFeedBody } from './feed-decoding';

function response(body: number[] | Uint8Array, contentType?: string): HttpResponse {
  // The header name is in lower case because the decoder looks it up by exactly that key.
  return {
    status: 200,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body: body instanceof Uint8Array ? body : Uint8Array.from(body),
  };
}

/**
 * One byte per character, which holds only up to U+00FF; the KOI8-R case uses it to write raw
 * bytes.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Two bytes of byte-order mark, then two per code unit, so the eight characters of the sample take
 * 18 bytes.
 */
function utf16(text: string, littleEndian: boolean): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, 0xfeff, littleEndian);
  for (let i = 0; i < text.length; i++) view.setUint16(2 + i * 2, text.charCodeAt(i), littleEndian);
  return bytes;
}

describe('decodeFeedBody', () => {
  // Expected texts lack the byte-order mark because TextDecoder drops it. Where HTTP and the
  // declaration disagree, é would come out as two characters if the declaration won.
  it.each([
    ['UTF-8 without any claim', response(utf8('<rss>é</rss>')), '<rss>é</rss>'],
    ['a UTF-8 byte-order mark', response([0xef, 0xbb, 0xbf, ...utf8('<a>é</a>')]), '<a>é</a>'],
    ['a UTF-16 LE byte-order mark', response(utf16('<a>é</a>', true)), '<a>é</a>'],
    ['a UTF-16 BE byte-order mark', response(utf16('<a>中</a>', false)), '<a>中</a>'],
    [
      'the HTTP charset',
      response(latin1('<a>\xe9</a>'), 'application/rss+xml; charset="ISO-8859-1"'),
      '<a>é</a>',
    ],
    [
      'the XML declaration',
      response(latin1('\n<?xml version="1.0" encoding="KOI8-R"?><a>\xf0\xd2\xc9\xd7\xc5\xd4</a>')),
      '\n<?xml version="1.0" encoding="KOI8-R"?><a>Привет</a>',
    ],
    [
      'the HTTP charset over the XML declaration',
      response(
        utf8('<?xml version="1.0" encoding="iso-8859-1"?><a>é</a>'),
        'text/xml;charset=utf-8',
      ),
      '<?xml version="1.0" encoding="iso-8859-1"?><a>é</a>',
    ],
    [
      'a UTF-16 claim over 8-bit bytes, which is passed over',
      response(utf8('<?xml version="1.0" encoding="utf-16"?><a>é</a>')),
      '<?xml version="1.0" encoding="utf-16"?><a>é</a>',
    ],
    [
      'an unknown charset, which is passed over',
      response(utf8('<a>é</a>'), 'text/xml; charset=klingon'),
      '<a>é</a>',
    ],
  ])('decodes by %s', (_case, body, expected) => {
    expect(decodeFeedBody(body)).toBe(expected);
  });

  // A broken sequence yields one U+FFFD, not one per byte: 0xe9 0x80 before a space gives a single
  // mark, and the space survives.
  it.each([
    [
      'undeclared UTF-8',
      response(latin1('<a>it\x92s \xe9t\xe9</a>')),
      '<a>it\ufffds \ufffdt\ufffd</a>',
    ],
    [
      'declared UTF-8',
      response(
        [...utf8('<a>caf\u00e9 '), 0xe9, 0x80, ...utf8(' ok</a>')],
        'text/xml; charset=utf-8',
      ),
      '<a>caf\u00e9 \ufffd ok</a>',
    ],
    ['a cut-off sequence at the end', response([...utf8('<a>'), 0xe2, 0x80]), '<a>\ufffd'],
  ])('reads bytes invalid in %s as U+FFFD and keeps the rest', (_case, body, expected) => {
    expect(decodeFeedBody(body)).toBe(expected);
  });
});
