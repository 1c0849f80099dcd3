/**
 * An absolute web address whose host is a plain name or IPv4 address: what nearly every feed
 * writes. These are taken as written without a full parse, which costs more than the rest of
 * reading an item's address.
 */
const PLAIN_WEB_ADDRESS =
  /^https?:\/\/[A-Za-z0-9.-]+(?::(?:[1-9]\d{0,3}|[1-5]\d{4}|6[0-4]\d{3}|65[0-4]\d{2}|655[0-2]\d|6553[0-5]))?(?:[/?#][^\s\p{Cc}]*)?$/iu;

const ABSOLUTE_WEB = /^https?:\/\/[^\s]/i;

/**
 * `raw` as the address of a web page or picture: resolved against `base` when relative, and
 * only when it is http or https; any other scheme (javascript:, data:, file:, intent:) or an
 * address that does not parse gives none. An absolute address is kept as the feed wrote it.
 */
export function webAddress(raw: string | undefined, base: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const text = raw.trim();
  if (text === '') return undefined;
  if (PLAIN_WEB_ADDRESS.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return ABSOLUTE_WEB.test(text) ? text : url.href;
}

/** The base address in scope under an element that may carry `xml:base`. */
export function baseUnder(
  xmlBase: string | undefined,
  outer: string | undefined,
): string | undefined {
  if (xmlBase === undefined || xmlBase.trim() === '') return outer;
  try {
    return new URL(xmlBase.trim(), outer).href;
  } catch {
    return outer;
  }
}
