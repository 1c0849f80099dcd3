/** What became of one push, as the queue acts on it. */
export type DeliveryOutcome =
  | { readonly kind: 'delivered' }
  /** The subscription is no more (404, 410): it is deleted. */
  | { readonly kind: 'gone' }
  /** Try again later (429, 5xx, no answer); `afterMs` when the service said how long to wait. */
  | { readonly kind: 'retry'; readonly afterMs?: number }
  /** The service refused this push for good; the subscription stays. */
  | { readonly kind: 'rejected'; readonly status: number };

/** A Retry-After value (seconds, or an HTTP date) as milliseconds from `now`. */
function retryAfterMs(header: string | undefined, now: number): number | undefined {
  if (header === undefined) return undefined;
  const trimmed = header.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed) * 1000;
  const date = Date.parse(trimmed);
  return Number.isFinite(date) ? Math.max(0, date - now) : undefined;
}

/** The outcome a push service's status means. */
export function outcomeOfStatus(
  status: number,
  retryAfter: string | undefined,
  now: number,
): DeliveryOutcome {
  if (status >= 200 && status < 300) return { kind: 'delivered' };
  if (status === 404 || status === 410) return { kind: 'gone' };
  if (status === 429 || status >= 500) {
    const afterMs = retryAfterMs(retryAfter, now);
    return afterMs === undefined ? { kind: 'retry' } : { kind: 'retry', afterMs };
  }
  return { kind: 'rejected', status };
}
