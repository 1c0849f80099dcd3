import { Parser } from 'htmlparser2';
import { ItemModel } from '../models/item-model';
import { descriptionImage } from './description-image';
import { parseIso8601Date, parseRfc822Date } from './feed-dates';
import { FeedParseError } from './feed-parse-error';
import {
  elementText,
  firstChild,
  MAX_MARKUP_DEPTH,
  readFeedXml,
  type XmlElement,
} from './feed-xml';
import { cleanText } from './html-text';

const RSS_PARSE_ERROR = 'Rss parse Error';

const EXCESS_LINE_BREAKS = /(\n\s*){3,}/g;

/** The first picture address among the `img` elements of an HTML fragment. */
export function firstImageSource(html: string): string | undefined {
  if (!/<img/i.test(html)) return undefined;
  let source: string | undefined;
  let depth = 0;
  const parser = new Parser({
    onopentag(name, attrs) {
      if (name === 'img' && attrs.src) source = attrs.src;
      // Past the first picture the markup is of no interest.
      if (source !== undefined || ++depth > MAX_MARKUP_DEPTH) parser.pause();
    },
    onclosetag() {
      depth--;
    },
  });
  parser.write(html);
  return source;
}

function imageUrl(
  entry: XmlElement,
  content: string | undefined,
  description: string | undefined,
): string | undefined {
  let url = firstChild(entry, 'itunes:image')?.attrs.href || undefined;
  const media = firstChild(entry, 'media:content');
  // A media element wins over the podcast image even when it names no address.
  if (media !== undefined) url = media.attrs.url;
  if (!url && content !== undefined) url = firstImageSource(content);
  if (!url && description !== undefined) url = descriptionImage(description);
  return url || undefined;
}

function optionalText(entry: XmlElement, name: string): string | undefined {
  const element = firstChild(entry, name);
  return element === undefined ? undefined : elementText(element);
}

function itemDate(pubDate: string | undefined): number | undefined {
  if (pubDate === undefined) return undefined;
  // ISO dates turn up in pubDate often enough to be worth reading.
  return parseRfc822Date(pubDate) ?? parseIso8601Date(pubDate);
}

function rssItem(entry: XmlElement): ItemModel {
  const content = optionalText(entry, 'content:encoded');
  const description = optionalText(entry, 'description');
  const title = optionalText(entry, 'title');
  return new ItemModel({
    imageUrl: imageUrl(entry, content, description),
    title: title === undefined ? undefined : cleanText(title),
    description: description === undefined ? undefined : cleanText(description),
    content: content?.replace(EXCESS_LINE_BREAKS, ''),
    link: optionalText(entry, 'link'),
    date: itemDate(optionalText(entry, 'pubDate')),
  });
}

function isRssEntry(name: string, parent: XmlElement, parentDepth: number): boolean {
  return (
    name === 'item' &&
    ((parentDepth === 1 && parent.name === 'channel') ||
      (parentDepth === 0 && parent.name === 'rdf:RDF'))
  );
}

/**
 * The items of an RSS 2.0 or RSS 1.0 document. Fails with "Rss parse Error" when the document
 * is no RSS, or was cut off before its root element closed: a cut-off list is not the feed.
 */
export function parseRssItems(text: string): ItemModel[] {
  const items: ItemModel[] = [];
  const root = readFeedXml(text, {
    isEntry: isRssEntry,
    onEntry(entry) {
      if (entry.complete) items.push(rssItem(entry));
    },
  });
  const isRss =
    root !== undefined &&
    root.complete &&
    (root.name === 'rss' || root.name === 'rdf:RDF') &&
    firstChild(root, 'channel') !== undefined;
  if (!isRss) throw new FeedParseError(RSS_PARSE_ERROR);
  return items;
}
