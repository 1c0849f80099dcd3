import { WebBoxStore } from '../../platform/box-store/web';
import { WebHttpClient } from '../../platform/http/web';
import { openFeedCache } from './feed-cache';
import type { WorkerRequest } from './feed-parse-messages';
import { feedWorkerRequests } from './feed-worker-requests';

// A large feed takes a second or more to read on a phone, and as long again to copy into the
// device store: here neither holds the page. The worker is a program of its own, so it picks
// its own store and client.
const boxStore = new WebBoxStore();
const answer = feedWorkerRequests({
  openCache: () => openFeedCache(boxStore),
  http: new WebHttpClient(),
  httpOver: (fetch) => new WebHttpClient({ fetch }),
  post: (reply) => postMessage(reply),
});

addEventListener('message', (event: MessageEvent<WorkerRequest>) => answer(event.data));
