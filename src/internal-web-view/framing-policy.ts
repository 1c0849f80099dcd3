import type { FramingHeaders } from '../platform/article-pages/port';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** One `frame-ancestors` source against the framing page's origin. */
function sourceMatches(source: string, app: URL, page: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") return app.origin === page.origin;
  if (lower === '*') return app.protocol === 'http:' || app.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) {
    // A secure scheme also allows its insecure source's upgrade, as browsers do.
    return lower === app.protocol || (lower === 'http:' && app.protocol === 'https:');
  }
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+|\*)(?::(\d+|\*))?(?:\/.*)?$/.exec(
    lower,
  );
  if (match === null) return false;
  const [, scheme, wildcard, host, port] = match;
  if (scheme !== undefined) {
    if (!(`${scheme}:` === app.protocol || (scheme === 'http' && app.protocol === 'https:'))) {
      return false;
    }
  } else if (!(
    app.protocol === page.protocol ||
    (page.protocol === 'http:' && app.protocol === 'https:')
  )) {
    return false;
  }
  const appHost = app.hostname.toLowerCase();
  if (host === '*') {
    if (wildcard !== undefined) return false;
  } else if (wildcard !== undefined) {
    if (!appHost.endsWith(`.${host}`)) return false;
  } else if (appHost !== host) return false;
  if (port === '*') return true;
  const appPort = app.port || DEFAULT_PORTS[app.protocol] || '';
  const wanted = port ?? DEFAULT_PORTS[scheme !== undefined ? `${scheme}:` : app.protocol] ?? '';
  return appPort === wanted || (port === undefined && wanted === '80' && appPort === '443');
}

/** The `frame-ancestors` sources of one policy, or undefined when it has none. */
function frameAncestors(policy: string): string[] | undefined {
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name?.toLowerCase() === 'frame-ancestors') return sources.filter(Boolean);
  }
  return undefined;
}

/**
 * Whether a browser would show the page in a frame of the app at `appOrigin`, reading the
 * headers as browsers do: a `frame-ancestors` directive in any enforced policy decides and
 * `X-Frame-Options` is then ignored; otherwise DENY refuses, SAMEORIGIN allows only the
 * page's own origin, conflicting values refuse, and anything else (ALLOW-FROM too) is ignored.
 */
export function mayFrame(headers: FramingHeaders, appOrigin: string): boolean {
  const app = new URL(appOrigin);
  const page = new URL(headers.url);
  // A header line may carry several policies separated by commas; every one must allow.
  const policies = headers.contentSecurityPolicy.flatMap((header) => header.split(','));
  const ancestorLists = policies.map(frameAncestors).filter((list) => list !== undefined);
  if (ancestorLists.length > 0) {
    return ancestorLists.every(
      (sources) =>
        !sources.some((source) => source.toLowerCase() === "'none'") &&
        sources.some((source) => sourceMatches(source, app, page)),
    );
  }
  const values = new Set(
    (headers.xFrameOptions ?? '')
      .split(',')
      .map((value) => value.trim().toLowerCase())
      .filter(Boolean),
  );
  if (values.size > 1) {
    return !(values.has('deny') || values.has('sameorigin') || values.has('allowall'));
  }
  if (values.has('deny')) return false;
  if (values.has('sameorigin')) return app.origin === page.origin;
  return true;
}
