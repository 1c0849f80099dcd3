import { CapacitorHttp } from '@capacitor/core';
import {
  NetworkFailure,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './port';

const DEFAULT_TIMEOUT_MS = 30_000;

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data ?? ''));
  // The native bridge hands binary bodies over as Base64.
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) result[name.toLowerCase()] = value;
  return result;
}

/** GET with the native HTTP client, which reads any origin directly. */
export class NativeHttpClient implements HttpClient {
  constructor(private readonly _timeoutMs = DEFAULT_TIMEOUT_MS) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? this._timeoutMs;
    try {
      const response = await CapacitorHttp.get({
        url,
        headers: { ...options.headers },
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      });
      return {
        status: response.status,
        headers: lowerCaseHeaders(response.headers),
        body: bytesOf(response.data),
      };
    } catch (error) {
      // The plug-in rejects only when no HTTP answer came back. Android names the exception in
      // `code` (SocketTimeoutException); iOS says "The request timed out."
      const code = (error as { code?: unknown } | null)?.code;
      const timedOut = /timed? ?out/i.test(`${String(code)} ${String(error)}`);
      throw new NetworkFailure(
        `${url} cannot be reached: ${String(error)}`,
        timedOut ? 'timeout' : 'unreachable',
      );
    }
  }
}
