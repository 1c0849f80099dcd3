import type { HttpResponse } from '../../platform/http/port';
import { decodeFeedBody } from './feed-decoding';

/** An HTTP answer that is not a success: its body is an error page, never the feed. */
class FeedHttpError extends Error {
  override name = 'FeedHttpError';
}

/** The text of a downloaded feed document; an answer other than a success fails. */
export function feedDocument(response: HttpResponse): string {
  if (response.status < 200 || response.status > 299) {
    throw new FeedHttpError(`The feed answered HTTP ${response.status}`);
  }
  return decodeFeedBody(response);
}
