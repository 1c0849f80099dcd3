import { isWebAddress } from '../../platform/url-launcher/web-address';
import { formatRelativeTime } from '../helpers/format-relative-time';
import type { ItemModel } from '../models/item-model';
import { compareByDate } from '../models/item-order';
import type { EarlyCard } from './feed-parse-messages';

/** More cards than any screen shows at once. */
const MOST_CARDS = 60;

/** The newest `count` of `items` as the grid writes their cards at `now`. */
export function earlyCards(items: readonly ItemModel[], now: number, count: number): EarlyCard[] {
  return [...items]
    .sort(compareByDate)
    .slice(0, Math.min(count, MOST_CARDS))
    .map((item) => ({
      title: item.title,
      age: item.date === undefined ? undefined : formatRelativeTime(item.date, now),
      imageUrl: item.imageUrl,
      link: item.link !== undefined && isWebAddress(item.link) ? item.link : undefined,
    }));
}
