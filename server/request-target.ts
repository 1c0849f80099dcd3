const BASE = 'http://request.invalid';

/**
 * The path and query of a request as a URL, or null for a target a browser would not send.
 * Resolving the raw target against a base reads `//host` as another host and throws on `//[`,
 * so only origin-form targets are accepted and they are appended to the base instead.
 */
export function requestTarget(target: string | undefined): URL | null {
  if (target === undefined || !target.startsWith('/')) return null;
  try {
    return new URL(BASE + target);
  } catch {
    return null;
  }
}
