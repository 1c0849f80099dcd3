import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

/**
 * Nothing this server answers is meant to be framed, read by another site's page or sniffed
 * into another type: the in-app browser frames other sites with their scripts on, and one of
 * them that redirects its frame here must not get the app's origin to run in.
 */
const BASELINE: Readonly<Record<string, string>> = {
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-content-type-options': 'nosniff',
  'content-security-policy': "frame-ancestors 'none'",
  'cross-origin-resource-policy': 'same-origin',
};

/**
 * Powerful features the app never asks for, denied to the page and to every page it frames.
 * Sharing, the clipboard, notifications and what framed articles play (autoplay, fullscreen,
 * encrypted media, picture-in-picture) stay allowed.
 */
const UNUSED_FEATURES = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
  'xr-spatial-tracking',
];

const PERMISSIONS_POLICY = UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', ');

/** A picture is a document too when opened on its own: its scripts must not run as the app. */
const SVG_POLICY = "sandbox; default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/** Someone else's document served from this origin: never let it run. */
export const RELAYED_POLICY = "sandbox; default-src 'none'; frame-ancestors 'none'";

/** Sets the headers every answer carries; a handler's own `writeHead` headers override them. */
export function setBaselineHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(BASELINE)) res.setHeader(name, value);
}

/** The headers of one of the built app's files, by its extension (lower case, with the dot). */
export function fileHeaders(extension: string): Record<string, string> {
  if (extension === '.html') {
    return {
      ...BASELINE,
      'cross-origin-opener-policy': 'same-origin',
      'permissions-policy': PERMISSIONS_POLICY,
    };
  }
  if (extension === '.svg') return { ...BASELINE, 'content-security-policy': SVG_POLICY };
  return { ...BASELINE };
}

/** Where a browser runs what it fetches as code, with the app's rights. */
const CODE_DESTINATIONS = new Set([
  'script',
  'worker',
  'sharedworker',
  'serviceworker',
  'audioworklet',
  'paintworklet',
  'xslt',
]);

/**
 * Whether a request asks for something to run as code: a script, a worker or a service worker
 * of the app's origin. What someone else's server answered must never be taken that way.
 */
export function asksForCode(headers: IncomingHttpHeaders): boolean {
  const destination = headers['sec-fetch-dest']?.toLowerCase();
  return (
    (destination !== undefined && CODE_DESTINATIONS.has(destination)) ||
    headers['service-worker'] !== undefined
  );
}

/**
 * Whether a request to the relay is a fetch a feed reader makes: a script, a worker, a service
 * worker, a page or anything else the browser would run or render is refused, so a feed host
 * that answers with script cannot have it run as the app. Clients that are no browser send no
 * destination.
 */
export function isFeedFetch(headers: IncomingHttpHeaders): boolean {
  const destination = headers['sec-fetch-dest'];
  return (
    (destination === undefined || destination.toLowerCase() === 'empty') &&
    headers['service-worker'] === undefined
  );
}

/** What decides a relayed answer, so that no cache serves one request's answer to another kind. */
export const RELAYED_VARY = 'Accept-Encoding, Sec-Fetch-Dest, Service-Worker';

/** The types a feed comes in that no browser runs as script or renders as a page. */
const FEED_TYPES = new Set([
  'application/rss+xml',
  'application/atom+xml',
  'application/rdf+xml',
  'application/xml',
  'text/xml',
  'text/plain',
]);

/** The types of an article page; none of them runs as script, and the page itself is sandboxed. */
const PAGE_TYPES = new Set(['text/html', 'application/xhtml+xml', 'text/plain']);

/**
 * The content type someone else's answer goes out with: the upstream's when it is one of
 * `allowed`, else plain text, with the upstream's charset either way so that it still decodes.
 * Feeds served as `text/html` are common; they stay readable, but never as a page.
 */
function passedType(upstream: string | undefined, allowed: ReadonlySet<string>): string {
  const [essence = '', ...parameters] = (upstream ?? '').split(';');
  const type = essence.trim().toLowerCase();
  const charset = parameters
    .map((parameter) => /^\s*charset\s*=\s*"?([\w.:+-]+)"?\s*$/i.exec(parameter)?.[1])
    .find((value) => value !== undefined);
  const passed = allowed.has(type) ? type : 'text/plain';
  return charset === undefined ? passed : `${passed}; charset=${charset}`;
}

export const relayedContentType = (upstream: string | undefined) =>
  passedType(upstream, FEED_TYPES);

export const articleContentType = (upstream: string | undefined) =>
  passedType(upstream, PAGE_TYPES);
