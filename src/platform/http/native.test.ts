/*
 * Checks how `NativeHttpClient` turns what Capacitor's HTTP plug-in resolves or rejects with into
 * the port's responses and `NetworkFailure`s. One mock stands in for the plug-in's `get`; each
 * test primes it before its request, so no network is involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeHttpClient } from './native';
import { NetworkFailure } from './port';

/**
 * Vitest moves `vi.mock` above the imports, so the function its factory uses has to be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const get = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get } }));

describe('NativeHttpClient', () => {
  beforeEach(() => {
    get.mockReset();
  });

  it('reads the feed straight from its address, bytes and headers as the port promises', async () => {
    get.mockResolvedValue({
      status: 404,
      headers: { 'Content-Type': 'text/xml' },
      data: btoa('<rss/>'),
    });

    const response = await new NativeHttpClient(5_000).get('https://news.example/feed', {
      headers: { Accept: 'application/rss+xml' },
    });

    expect(get).toHaveBeenCalledWith({
      url: 'https://news.example/feed',
      headers: { Accept: 'application/rss+xml' },
      responseType: 'arraybuffer',
      connectTimeout: 5_000,
      readTimeout: 5_000,
    });
    expect(response.status).toBe(404);
    expect(response.headers).toEqual({ 'content-type': 'text/xml' });
    expect(new TextDecoder().decode(response.body)).toBe('<rss/>');
  });

  it('keeps every byte of a binary body', async () => {
    // `btoa` turns each character code into one byte. 0xff, 0xfe and a lone 0x80 are not valid
    // UTF-8, so a client that decoded the body as text on the way would alter them.
    get.mockResolvedValue({ status: 200, headers: {}, data: btoa('\xff\xfe\x00\x80') });
    const { body } = await new NativeHttpClient().get('https://news.example/feed');
    expect([...body]).toEqual([0xff, 0xfe, 0x00, 0x80]);
  });

  it('reads the exception Android names as a time-out', async () => {
    get.mockRejectedValue(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }));
    const failure = await new NativeHttpClient().get('https://news.example/feed').catch((e) => e);
    expect(failure.reason).toBe('timeout');
  });

  // These errors carry no `code`, so the message alone decides: "timed out" fits the client's
  // time-out pattern, and the other two fall through to unreachable.
  it.each([
    ['The request timed out.', 'timeout'],
    ['failed to connect to news.example', 'unreachable'],
    ['Unable to resolve host "news.example"', 'unreachable'],
  ] as const)('turns a rejection "%s" into a %s network failure', async (message, reason) => {
    get.mockRejectedValue(new Error(message));
    const failure = await new NativeHttpClient().get('https://news.example/feed').catch((e) => e);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure.reason).toBe(reason);
  });
});
