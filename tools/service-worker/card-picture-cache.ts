// The service worker's cache of card pictures, so that saved cards show theirs offline.
//
// The handler is written into the service worker as its source text, so it must stand alone:
// everything it uses is declared inside it, and what it keeps between requests lives on the
// worker's global object.

/** What the handler keeps between requests, for as long as the worker runs. */
interface CardPictureState {
  /** Hosts whose pictures cannot be read with CORS: asked without it straight away. */
  readonly opaqueHosts: Set<string>;
  /** Writes run one after another, so two never change the lists at once. */
  trimming: Promise<void>;
  /** What each cache holds, oldest first: bytes by address, read from the caches once. */
  kept?: { readonly pictures: Map<string, number>; readonly opaque: Map<string, number> };
  /** Whether the cache an earlier build filled without bounds has been dropped. */
  oldCacheDropped: boolean;
}

/**
 * Answers a card picture from the cache, else from the network, keeping what it fetched.
 * Pictures are asked for with CORS first, so that the cache holds their real size; a host that
 * does not allow it gets the plain request, whose opaque answer the browser counts at several
 * megabytes whatever its size, so only a few of those are kept. The cache is bounded by count
 * and by bytes, the oldest pictures going first.
 */
export async function cardPictureHandler({
  request,
  event,
}: {
  request: Request;
  event?: { waitUntil(work: Promise<unknown>): void };
}): Promise<Response> {
  const PICTURES = 'card-pictures';
  const OPAQUE_PICTURES = 'card-pictures-opaque';
  const MAX_PICTURES = 500;
  const MAX_BYTES = 60 * 1024 * 1024;
  // One picture may take at most this share of the budget.
  const MAX_PICTURE_BYTES = MAX_BYTES / 20;
  // Chromium counts an opaque answer at about 7 MB; a quarter of the budget holds two.
  const OPAQUE_COUNTED_BYTES = 7.5 * 1024 * 1024;
  const MAX_OPAQUE = Math.floor(MAX_BYTES / 4 / OPAQUE_COUNTED_BYTES);
  const BYTES_HEADER = 'x-card-picture-bytes';

  const scope = globalThis as unknown as { cardPictureState?: CardPictureState };
  const state = (scope.cardPictureState ??= {
    opaqueHosts: new Set<string>(),
    trimming: Promise.resolve(),
    oldCacheDropped: false,
  });
  if (!state.oldCacheDropped) {
    state.oldCacheDropped = true;
    void caches.delete('feed-images');
  }

  const url = request.url;
  const cached =
    (await caches.match(url, { cacheName: PICTURES })) ??
    (await caches.match(url, { cacheName: OPAQUE_PICTURES }));
  if (cached !== undefined) return cached;

  const host = new URL(url).host;
  let response: Response | undefined;
  if (!state.opaqueHosts.has(host)) {
    try {
      response = await fetch(url, {
        mode: 'cors',
        credentials: 'omit',
        referrerPolicy: request.referrerPolicy,
      });
    } catch {
      // No CORS answer: the host does not allow it, or the network is gone (then the plain
      // request below fails too, and the host is not marked).
    }
  }
  if (response === undefined) {
    response = await fetch(request);
    if (response.type === 'opaque') state.opaqueHosts.add(host);
  }

  async function keptLists() {
    if (state.kept !== undefined) return state.kept;
    const read = async (cacheName: string) => {
      const cache = await caches.open(cacheName);
      const list = new Map<string, number>();
      for (const key of await cache.keys()) {
        const bytes = (await cache.match(key))?.headers.get(BYTES_HEADER);
        list.set(key.url, Number(bytes ?? 0));
      }
      return list;
    };
    state.kept = { pictures: await read(PICTURES), opaque: await read(OPAQUE_PICTURES) };
    return state.kept;
  }

  /** Puts the answer in the cache and lets the oldest go while the list is over its bounds. */
  async function store(
    cacheName: string,
    list: Map<string, number>,
    answer: Response,
    bytes: number,
    maxEntries: number,
    maxBytes: number,
  ): Promise<void> {
    const cache = await caches.open(cacheName);
    await cache.put(url, answer);
    list.delete(url);
    list.set(url, bytes);
    let total = 0;
    for (const size of list.values()) total += size;
    for (const [oldest, size] of list) {
      if (list.size <= maxEntries && total <= maxBytes) break;
      list.delete(oldest);
      total -= size;
      await cache.delete(new Request(oldest));
    }
  }

  async function keep(answer: Response): Promise<void> {
    const kept = await keptLists();
    if (answer.type === 'opaque') {
      await store(OPAQUE_PICTURES, kept.opaque, answer, 0, MAX_OPAQUE, Infinity);
      return;
    }
    if (answer.status !== 200) return;
    const body = await answer.blob();
    if (body.size > MAX_PICTURE_BYTES) return;
    const headers = new Headers(answer.headers);
    headers.set(BYTES_HEADER, String(body.size));
    const stored = new Response(body, { status: 200, statusText: answer.statusText, headers });
    await store(PICTURES, kept.pictures, stored, body.size, MAX_PICTURES, MAX_BYTES);
  }

  const copy = response.clone();
  // A full store or a failed write costs the picture its offline copy, never the card.
  state.trimming = state.trimming.then(() => keep(copy)).catch(() => {});
  event?.waitUntil(state.trimming);
  return response;
}

/** Card pictures: images from other origins (the app's own are in the precache). */
export function isCardPicture({ request, url }: { request: Request; url: URL }): boolean {
  return request.destination === 'image' && url.origin !== self.location.origin;
}
