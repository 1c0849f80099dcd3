import type { LazyBox } from '../../platform/box-store/port';
import type { HttpClient } from '../../platform/http/port';
import type { ItemModel, ItemModelFields } from '../models/item-model';
import { saveFeedItems } from './feed-cache';
import { parseFeedItems } from './feed-items';
import type {
  DownloadRequest,
  FailureFields,
  ParseReply,
  ParseRequest,
} from './feed-parse-messages';
import { feedDocument } from './feed-response';

/**
 * Items per reply. The page takes each reply in a task of its own: a whole large feed at once
 * would hold it for as long as copying and rebuilding thousands of items takes.
 */
export const REPLY_ITEMS = 250;

/** Hands `items` over as plain fields in chunks of `REPLY_ITEMS`, at least one. */
export function inReplyChunks(
  items: readonly ItemModel[],
  send: (chunk: ItemModelFields[], last: boolean) => void,
): void {
  for (let start = 0; start === 0 || start < items.length; start += REPLY_ITEMS) {
    const chunk = items.slice(start, start + REPLY_ITEMS).map((item) => ({ ...item }));
    send(chunk, start + REPLY_ITEMS >= items.length);
  }
}

/** A failure as it crosses to the page, which rebuilds it by name. */
export function failureFields(error: unknown): FailureFields {
  const failure = error instanceof Error ? error : new Error(String(error));
  return { name: failure.name, message: failure.message };
}

/**
 * The worker's side: reads the document, hands the items over in chunks, then saves them where
 * asked when there are any. A save that fails costs nothing but the saved copy, as in the page.
 */
export async function answerParseRequest(
  { id, response, feedUrl, save }: ParseRequest,
  reply: (message: ParseReply) => void,
  openCache: () => Promise<LazyBox>,
): Promise<void> {
  let items;
  try {
    items = parseFeedItems(feedDocument(response), feedUrl);
  } catch (error) {
    reply({ id, error: failureFields(error) });
    return;
  }
  inReplyChunks(items, (chunk, last) => reply({ id, items: chunk, last }));
  if (save === undefined || items.length === 0) return;
  await openCache()
    .then((box) => saveFeedItems(box, save.keys, items, save.savedAt))
    .catch(() => {});
}

/** The worker's side of a download: fetched with `http`, then read and saved as a parse is. */
export async function answerDownloadRequest(
  { id, download, save }: DownloadRequest,
  reply: (message: ParseReply) => void,
  openCache: () => Promise<LazyBox>,
  http: HttpClient,
): Promise<void> {
  let response;
  try {
    response = await http.get(download);
  } catch (error) {
    reply({ id, error: failureFields(error) });
    return;
  }
  await answerParseRequest({ id, response, feedUrl: download, save }, reply, openCache);
}
