import { WebBoxStore } from '../../platform/box-store/web';
import { openFeedCache } from './feed-cache';
import type { ParseRequest } from './feed-parse-messages';
import { answerParseRequest } from './feed-parse-service';

// A large feed takes a second or more to read on a phone, and as long again to copy into the
// device store: here neither holds the page. The worker is a program of its own, so it picks
// its own store.
const boxStore = new WebBoxStore();

addEventListener('message', (event: MessageEvent<ParseRequest>) => {
  void answerParseRequest(
    event.data,
    (reply) => postMessage(reply),
    () => openFeedCache(boxStore),
  );
});
