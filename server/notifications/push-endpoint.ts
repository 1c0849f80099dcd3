import { isIP } from 'node:net';

/** The push services browsers subscribe with; an endpoint elsewhere is refused. */
const PUSH_SERVICE_HOSTS: readonly RegExp[] = [
  /^fcm\.googleapis\.com$/,
  /^android\.googleapis\.com$/,
  /^updates\.push\.services\.mozilla\.com$/,
  /^(?:[a-z0-9-]+\.)*push\.apple\.com$/,
  /^(?:[a-z0-9-]+\.)*notify\.windows\.com$/,
];

/** Origins from a comma-separated setting, each in the form `new URL(...).origin` gives. */
export function parseOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => new URL(part).origin);
}

/**
 * Whether the server may post to `endpoint`: an https address of a known push service (never
 * an address literal, so never loopback or a private network), or of an origin the operator
 * named besides.
 */
export function isAcceptedEndpoint(endpoint: string, extraOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  if (extraOrigins.includes(url.origin)) return true;
  const host = url.hostname.toLowerCase();
  if (isIP(host.replace(/^\[|\]$/g, '')) !== 0 || url.port !== '') return false;
  return PUSH_SERVICE_HOSTS.some((pattern) => pattern.test(host));
}
