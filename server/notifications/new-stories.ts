import { createHash } from 'node:crypto';
import type { PushPayload } from '../../src/platform/push/push-protocol';
import type { FeedItem } from './feed-items';

/** A configured feed as its notifications name it and open it. */
export interface NotifiedFeed {
  readonly feedUrl: string;
  readonly name: string;
  readonly routeId: string;
}

/** Notifications of single items per poll and feed; more new items share one summary. */
const ITEMS_PER_POLL = 3;
const MAX_TITLE = 200;
const MAX_IMAGE_URL = 2000;

/** How an item is recognised from one poll to the next: its link, else its title and date. */
export function itemKey(item: FeedItem): string | undefined {
  const identity =
    item.link !== undefined && item.link !== ''
      ? `link ${item.link}`
      : item.title !== undefined && item.title !== ''
        ? `title ${item.title} ${item.date ?? ''}`
        : undefined;
  return identity && createHash('sha256').update(identity).digest('base64url');
}

function clipped(text: string): string {
  return text.length <= MAX_TITLE ? text : `${text.slice(0, MAX_TITLE - 1).trimEnd()}…`;
}

function picture(url: string | undefined): string | undefined {
  if (url === undefined || url.length > MAX_IMAGE_URL || !/^https?:\/\//i.test(url))
    return undefined;
  return url;
}

/** Newest first; items without a date keep their place in the feed after the dated ones. */
function newestFirst(items: readonly FeedItem[]): FeedItem[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => (b.item.date ?? -Infinity) - (a.item.date ?? -Infinity) || a.index - b.index)
    .map(({ item }) => item);
}

function summaryTitle(count: number): string {
  return count === 1 ? '1 new story' : `${count} new stories`;
}

/** The notifications for a poll's new items: the newest few one by one, the rest summed up. */
export function notificationsFor(feed: NotifiedFeed, fresh: readonly FeedItem[]): PushPayload[] {
  const ordered = newestFirst(fresh);
  const singles = ordered.slice(0, ITEMS_PER_POLL).map((item): PushPayload => {
    const image = picture(item.imageUrl);
    return {
      title: clipped(item.title || summaryTitle(1)),
      body: feed.name,
      ...(image !== undefined && { image }),
      routeId: feed.routeId,
      tag: `${feed.routeId} ${itemKey(item) ?? ''}`,
    };
  });
  const rest = ordered.length - singles.length;
  if (rest === 0) return singles;
  return [
    ...singles,
    {
      title: summaryTitle(rest),
      body: feed.name,
      routeId: feed.routeId,
      tag: `${feed.routeId} more`,
    },
  ];
}
