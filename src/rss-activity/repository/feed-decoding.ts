import type { HttpResponse } from '../../platform/http/port';

const XML_DECLARATION = /^\s*<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/;

function byteOrderMark(bytes: Uint8Array): TextDecoder | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return new TextDecoder('utf-8');
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be');
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le');
  return undefined;
}

function httpCharset(response: HttpResponse): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(response.headers['content-type'] ?? '');
  return match?.[1];
}

function declaredEncoding(bytes: Uint8Array): string | undefined {
  // The declaration is ASCII in every 8-bit encoding; 200 bytes hold any real one.
  let head = '';
  for (let i = 0; i < Math.min(bytes.length, 200); i++) head += String.fromCharCode(bytes[i] ?? 0);
  return XML_DECLARATION.exec(head)?.[1];
}

/** A UTF-16 text without a byte-order mark has a zero byte in its first characters. */
function looksEightBit(bytes: Uint8Array): boolean {
  return !bytes.subarray(0, 4).includes(0);
}

function decoderFor(label: string | undefined, bytes: Uint8Array): TextDecoder | undefined {
  if (label === undefined) return undefined;
  if (/^utf-?16/i.test(label) && looksEightBit(bytes)) return undefined;
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

/**
 * The text of a feed body: by byte-order mark, else the HTTP charset, else the XML declaration,
 * else UTF-8. A claim the decoder does not know, or a UTF-16 claim over 8-bit bytes, is passed
 * over. Bytes the encoding cannot read become U+FFFD, as a browser decodes a page: one stray
 * byte must not cost the whole feed.
 */
export function decodeFeedBody(response: HttpResponse): string {
  const bytes = response.body;
  const decoder =
    byteOrderMark(bytes) ??
    decoderFor(httpCharset(response), bytes) ??
    decoderFor(declaredEncoding(bytes), bytes) ??
    new TextDecoder('utf-8');
  return decoder.decode(bytes);
}
