import { parseFeedItems } from './feed-items';
import type { ParseReply, ParseRequest } from './feed-parse-messages';

// A large feed takes a second or more to read on a phone: here it does not hold the page.
addEventListener('message', (event: MessageEvent<ParseRequest>) => {
  const { id, text, feedUrl } = event.data;
  let reply: ParseReply;
  try {
    reply = { id, items: parseFeedItems(text, feedUrl).map((item) => ({ ...item })) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    reply = { id, error: { name: failure.name, message: failure.message } };
  }
  postMessage(reply);
});
