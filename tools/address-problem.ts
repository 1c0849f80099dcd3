/**
 * What keeps an address of the description from being used, or null when nothing does. It is
 * read by the URL parser the app itself reads addresses with at run time, so that an address
 * the app could not use (a port past 65535, a host that is no host) fails the build instead of
 * leaving the app silently without pings, reports or its feed.
 */
export function addressProblem(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    const port = /^[a-z]+:\/\/[^/?#]*:(\d+)(?:[/?#]|$)/i.exec(address)?.[1];
    return port !== undefined && Number(port) > 65_535
      ? `has the port ${port}, outside 1-65535`
      : 'has a host that cannot be read';
  }
  if (url.port === '0') return 'has the port 0, outside 1-65535';
  if (url.hostname === '') return 'has no host';
  return null;
}
