import type { HttpResponse } from '../../../platform/http/port';

const LATIN_1 = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'latin-1']);

function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? null;
}

/** Byte for byte: a browser's "iso-8859-1" decoder is really windows-1252. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * The reply's body as text, in the charset its content type names, ISO-8859-1 when it names
 * none or one this platform does not know. Bytes that are not valid in that charset throw.
 */
export function replyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset === null || LATIN_1.has(charset)) return latin1(response.body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(response.body);
  }
  return decoder.decode(response.body);
}
