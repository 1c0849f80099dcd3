import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import { type Readable } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import { isPublicAddress } from './public-address';

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export type PageFetchMark =
  'address-refused' | 'unreachable' | 'timeout' | 'too-large' | 'redirect-refused';

export class PageFetchFailure extends Error {
  constructor(readonly mark: PageFetchMark) {
    super(mark);
  }
}

export interface GuardedFetchOptions {
  /** Host names allowed to resolve to a private address: the configured feeds' own hosts. */
  readonly trustedHosts: ReadonlySet<string>;
  readonly timeoutMs: number;
  readonly maxBytes: number;
  /** Name resolution; the system's by default. */
  readonly resolve?: typeof dnsLookup;
}

export interface FetchedPage {
  /** Where the last redirect led. */
  readonly url: string;
  readonly status: number;
  /** Each header's values, as sent (names in lower case). */
  readonly headers: NodeJS.Dict<string[]>;
  /** Decoded; absent when only the head was asked for. */
  readonly body?: Buffer;
}

/** A URL's host name without the brackets of an IPv6 address. */
export const bareHost = (hostname: string) => hostname.replace(/^\[(.*)\]$/, '$1');

/**
 * Resolves a host and refuses it when any of its addresses is not public. The check sits in
 * the connection's own lookup, so the address checked is the address connected to: a name
 * that answers differently the second time (DNS rebinding) gains nothing.
 */
function guardedLookup(resolve: typeof dnsLookup): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname, { ...options, all: true }, (error, addresses: LookupAddress[]) => {
      if (error) {
        callback(error, '', 0);
        return;
      }
      if (addresses.length === 0 || !addresses.every((a) => isPublicAddress(a.address))) {
        callback(new PageFetchFailure('address-refused'), '', 0);
        return;
      }
      if (options.all) callback(null, addresses);
      else callback(null, addresses[0]!.address, addresses[0]!.family);
    });
  };
}

function requestOnce(
  url: URL,
  options: GuardedFetchOptions,
  signal: AbortSignal,
): Promise<IncomingMessage> {
  const host = bareHost(url.hostname);
  const trusted = options.trustedHosts.has(host);
  if (!trusted && isIP(host) !== 0 && !isPublicAddress(host)) {
    return Promise.reject(new PageFetchFailure('address-refused'));
  }
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'GET',
        signal,
        ...(!trusted && { lookup: guardedLookup(options.resolve ?? dnsLookup) }),
        headers: {
          accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.5',
          'accept-encoding': 'gzip, deflate, br',
        },
      },
      resolve,
    );
    req.on('error', reject);
    req.end();
  });
}

function decoded(response: IncomingMessage): Readable {
  switch (response.headers['content-encoding']?.trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return response.pipe(createGunzip());
    case 'deflate':
      return response.pipe(createInflate());
    case 'br':
      return response.pipe(createBrotliDecompress());
    default:
      return response;
  }
}

async function readBody(response: IncomingMessage, maxBytes: number): Promise<Buffer> {
  if (Number(response.headers['content-length']) > maxBytes) {
    throw new PageFetchFailure('too-large');
  }
  const chunks: Buffer[] = [];
  let bytes = 0;
  for await (const chunk of decoded(response) as AsyncIterable<Buffer>) {
    bytes += chunk.byteLength;
    if (bytes > maxBytes) throw new PageFetchFailure('too-large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * GET of a web page on behalf of the reader: http and https only, no private address unless the
 * host is trusted, every redirect checked again, one time limit for all of it and a size cap.
 */
export async function guardedFetch(
  address: string,
  options: GuardedFetchOptions,
  { headersOnly }: { headersOnly: boolean },
): Promise<FetchedPage> {
  const signal = AbortSignal.timeout(options.timeoutMs);
  let url = new URL(address);
  try {
    for (let redirects = 0; ; redirects++) {
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        throw new PageFetchFailure(redirects === 0 ? 'address-refused' : 'redirect-refused');
      }
      const response = await requestOnce(url, options, signal);
      const location = response.headers.location;
      if (REDIRECTS.has(response.statusCode ?? 0) && location !== undefined) {
        response.destroy();
        if (redirects >= MAX_REDIRECTS) throw new PageFetchFailure('redirect-refused');
        url = new URL(location, url);
        continue;
      }
      const head = {
        url: url.href,
        status: response.statusCode ?? 502,
        headers: response.headersDistinct,
      };
      if (headersOnly) {
        response.destroy();
        return head;
      }
      return { ...head, body: await readBody(response, options.maxBytes) };
    }
  } catch (error) {
    if (error instanceof PageFetchFailure) throw error;
    throw new PageFetchFailure(signal.aborted ? 'timeout' : 'unreachable');
  }
}
