/*
 * Drives cardPictureHandler outside a browser, against cache storage held in memory and a `fetch`
 * that plays the picture hosts. A test sets how a host behaves in `hosts`, requests pictures
 * through `ask`, then reads the requests made from `fetched` and the kept pictures from `caches`.
 * All of this state is rebuilt before each test. `ask` also waits for the work handed to
 * `waitUntil`, so a test looks only after it has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardPictureHandler } from './card-picture-cache';

/** The browser's cache storage, in memory; entries keep their order of insertion. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string) {
    let store = this.stores.get(name);
    // The first open creates the store, and later opens of the same name share it.
    if (store === undefined) this.stores.set(name, (store = new Map()));
    const entries = store;
    return {
      put: async (url: string, response: Response) => {
        // Setting an existing key in a Map leaves it at its old place; deleting it first moves a
        // renewed picture to the end.
        entries.delete(url);
        entries.set(url, response);
      },
      // A response body can be read only once, so a clone goes out and the stored one can answer
      // again.
      match: async (key: Request | string) =>
        entries.get(typeof key === 'string' ? key : key.url)?.clone(),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      delete: async (key: Request) => entries.delete(key.url),
    };
  }

  async match(url: string, { cacheName }: { cacheName: string }) {
    return this.stores.get(cacheName)?.get(url)?.clone();
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }

  urls(name: string): string[] {
    return [...(this.stores.get(name)?.keys() ?? [])];
  }
}

/** A picture host: CORS allowed or not, or no network at all. */
type Host = 'cors' | 'no-cors' | 'offline';

/**
 * The Response constructor refuses status 0 and `type` has no setter, so both are defined over the
 * instance. `clone` is replaced too, since the built-in one would give back an ordinary response
 * with status 200.
 */
function opaque(): Response {
  const response = new Response(null, { status: 200 });
  Object.defineProperties(response, {
    type: { value: 'opaque' },
    status: { value: 0 },
    clone: { value: opaque },
  });
  return response;
}

let caches: MemoryCaches;
let hosts: Record<string, Host>;
let fetched: { url: string; mode: string }[];
let pending: Promise<unknown>[];

beforeEach(() => {
  caches = new MemoryCaches();
  hosts = {};
  fetched = [];
  pending = [];
  // The handler's module is loaded once for all tests, so state left under this global name would
  // carry over from one test to the next.
  delete (globalThis as { cardPictureState?: unknown }).cardPictureState;
  vi.stubGlobal('caches', caches);
  vi.stubGlobal('fetch', async (input: Request | string, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input.url;
    // An explicit mode wins and a bare URL defaults to CORS, as in a real `fetch`. A Request
    // passed on counts as the `img` request it represents, because `new Request(url)` would itself
    // report `cors`.
    const mode = init?.mode ?? (typeof input === 'string' ? 'cors' : 'no-cors');
    fetched.push({ url, mode });
    const host = hosts[new URL(url).host] ?? 'offline';
    // A refused CORS request and a dead network throw the same error, so the error alone does not
    // tell them apart.
    if (host === 'offline' || (host === 'no-cors' && mode === 'cors')) {
      throw new TypeError('Failed to fetch');
    }
    if (mode !== 'cors') return opaque();
    // The `bytes` parameter sets the body's length, 70 when it is absent, which lets a test choose
    // a picture's size in its URL.
    return new Response(new Uint8Array(Number(new URL(url).searchParams.get('bytes') ?? 70)), {
      headers: { 'content-type': 'image/png' },
    });
  });
});

afterEach(() => vi.unstubAllGlobals());

/** A card's picture request, as an `img` without `crossorigin` makes it. */
async function ask(url: string): Promise<Response> {
  const response = await cardPictureHandler({
    request: new Request(url),
    event: { waitUntil: (work) => pending.push(work) },
  });
  await Promise.all(pending);
  return response;
}

describe('cardPictureHandler', () => {
  it('asks with CORS, keeps the picture with its size, and answers it again without the network', async () => {
    hosts['img.test'] = 'cors';
    const url = 'https://img.test/a.png?bytes=70';
    expect((await ask(url)).status).toBe(200);
    expect(fetched).toEqual([{ url, mode: 'cors' }]);
    // From here a second trip to the network would throw, so the answer has to come from the
    // cache.
    hosts['img.test'] = 'offline';
    const again = await ask(url);
    expect(fetched).toHaveLength(1);
    expect(again.headers.get('x-card-picture-bytes')).toBe('70');
    expect((await again.arrayBuffer()).byteLength).toBe(70);
  });

  it('falls back to a plain request where CORS is refused, and keeps only two opaque answers', async () => {
    hosts['plain.test'] = 'no-cors';
    for (const n of [1, 2, 3])
      expect((await ask(`https://plain.test/${n}.jpg`)).type).toBe('opaque');
    // Once refused, the host is asked without CORS straight away.
    expect(fetched.map(({ mode }) => mode)).toEqual(['cors', 'no-cors', 'no-cors', 'no-cors']);
    expect(caches.urls('card-pictures-opaque')).toEqual([
      'https://plain.test/2.jpg',
      'https://plain.test/3.jpg',
    ]);
    expect(caches.urls('card-pictures')).toEqual([]);
  });

  it('lets the oldest pictures go beyond 500 of them or 60 MB, and never keeps a huge one', async () => {
    hosts['img.test'] = 'cors';
    // At 70 bytes each, 502 pictures stay far below 60 MB, so only the count limit acts: 0 and 1
    // go, and 2 becomes the oldest.
    for (let n = 0; n < 502; n++) await ask(`https://img.test/${n}.png`);
    const kept = caches.urls('card-pictures');
    expect(kept).toHaveLength(500);
    expect(kept[0]).toBe('https://img.test/2.png');

    const mb = 1024 * 1024;
    caches.stores.clear();
    // 21 pictures of 3 MB make 63 MB, so the oldest goes; the remaining 20 make exactly 60 MB,
    // which is still allowed.
    for (let n = 0; n < 21; n++) await ask(`https://img.test/big-${n}.png?bytes=${3 * mb}`);
    expect(caches.urls('card-pictures')).toHaveLength(20);
    expect(caches.urls('card-pictures')[0]).toBe(`https://img.test/big-1.png?bytes=${3 * mb}`);
    // A single picture of 3 MB was kept above, while one of 4 MB is not stored at all.
    await ask(`https://img.test/huge.png?bytes=${4 * mb}`);
    expect(caches.urls('card-pictures')).not.toContain(`https://img.test/huge.png?bytes=${4 * mb}`);
    // Over five hundred answers take well over the usual limit on a busy machine.
  }, 30_000);

  it('fails offline for a picture it never kept, and drops the unbounded cache of earlier builds', async () => {
    // Opening the old cache creates it, so its absence later shows that the handler deleted it,
    // even though the request itself failed.
    await caches.open('feed-images');
    await expect(ask('https://img.test/never.png')).rejects.toThrow('Failed to fetch');
    expect(caches.stores.has('feed-images')).toBe(false);
    hosts['img.test'] = 'cors';
    await ask('https://img.test/never.png');
    // The network was gone, not CORS refused: the host is still asked with CORS.
    expect(fetched.at(-1)).toEqual({ url: 'https://img.test/never.png', mode: 'cors' });
  });
});
