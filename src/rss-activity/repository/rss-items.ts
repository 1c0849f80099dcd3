import { cardText } from '../models/card-text';
import { ItemModel } from '../models/item-model';
import { descriptionImage } from './description-image';
import { baseUnder, webAddress } from './feed-addresses';
import { feedDate } from './feed-dates';
import { FeedParseError } from './feed-parse-error';
import {
  firstImageSource,
  isPictureEnclosure,
  mediaContent,
  mediaThumbnailOrGroup,
} from './feed-pictures';
import { elementText, firstChild, readFeedXml, type XmlElement } from './feed-xml';
import { cleanText } from './html-text';

const RSS_PARSE_ERROR = 'Rss parse Error';

/** What a pattern's `\s` matches. */
function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * `content` without the runs of white space that hold three line breaks or more, each from its
 * first break on: what `/(\n\s*){3,}/g` removes. Jumping between line breaks finds them in a
 * fraction of the time the pattern takes to try every character of a long content.
 */
export function withoutExcessLineBreaks(content: string): string {
  const kept: string[] = [];
  let from = 0;
  for (let start = content.indexOf('\n'); start >= 0;) {
    let end = start;
    let breaks = 0;
    for (; end < content.length; end++) {
      const c = content.charCodeAt(end);
      if (!isSpace(c)) break;
      if (c === 0x0a) breaks++;
    }
    if (breaks >= 3) {
      kept.push(content.slice(from, start));
      from = end;
    }
    start = content.indexOf('\n', end);
  }
  if (from === 0) return content;
  kept.push(content.slice(from));
  return kept.join('');
}

function imageUrl(
  entry: XmlElement,
  content: string | undefined,
  description: string | undefined,
): string | undefined {
  let url = firstChild(entry, 'itunes:image')?.attrs.href || undefined;
  const media = mediaContent(entry);
  // A media element wins over the podcast image even when it names no address.
  if (media !== undefined) url = media.attrs.url;
  if (!url && content !== undefined) url = firstImageSource(content);
  if (!url && description !== undefined) url = descriptionImage(description);
  return url || mediaThumbnailOrGroup(entry) || enclosedPicture(entry);
}

function enclosedPicture(entry: XmlElement): string | undefined {
  for (const child of entry.children) {
    if (
      typeof child !== 'string' &&
      child.name === 'enclosure' &&
      isPictureEnclosure(child.attrs)
    ) {
      if (child.attrs.url) return child.attrs.url;
    }
  }
  return undefined;
}

function optionalText(entry: XmlElement, name: string): string | undefined {
  const element = firstChild(entry, name);
  return element === undefined ? undefined : elementText(element);
}

/** The item's page: its `link`, else a `guid` that is a web address and not marked otherwise. */
function itemLink(entry: XmlElement, base: string | undefined): string | undefined {
  const link = webAddress(optionalText(entry, 'link'), base);
  if (link !== undefined) return link;
  const guid = firstChild(entry, 'guid');
  if (guid === undefined || guid.attrs.isPermaLink === 'false') return undefined;
  // A guid is an identifier first: only a whole web address of its own is taken as the page.
  return webAddress(elementText(guid), undefined);
}

function itemDate(entry: XmlElement): number | undefined {
  return feedDate(optionalText(entry, 'pubDate')) ?? feedDate(optionalText(entry, 'dc:date'));
}

function rssItem(entry: XmlElement, outerBase: string | undefined): ItemModel {
  const content = optionalText(entry, 'content:encoded');
  const description = optionalText(entry, 'description');
  const title = optionalText(entry, 'title');
  const base = baseUnder(entry.attrs['xml:base'], outerBase);
  const link = itemLink(entry, base);
  return new ItemModel({
    imageUrl: webAddress(imageUrl(entry, content, description), link ?? base),
    title: title === undefined ? undefined : cardText(cleanText(title)),
    description: description === undefined ? undefined : cleanText(description),
    content: content === undefined ? undefined : withoutExcessLineBreaks(content),
    link,
    date: itemDate(entry),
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
 * The items of an RSS 2.0 or RSS 1.0 document; addresses are resolved against `xml:base` and
 * then `feedUrl`. Fails with "Rss parse Error" when the document is no RSS, or was cut off
 * before its root element closed: a cut-off list is not the feed.
 */
export function parseRssItems(text: string, feedUrl?: string): ItemModel[] {
  const items: ItemModel[] = [];
  // The base under the root and the channel, worked out once for all their entries.
  let scope: { parent: XmlElement; base: string | undefined } | undefined;
  const root = readFeedXml(text, {
    isEntry: isRssEntry,
    onEntry(entry, ancestors) {
      if (!entry.complete) return;
      const parent = ancestors[ancestors.length - 1] as XmlElement;
      if (scope?.parent !== parent) {
        let base = feedUrl;
        for (const ancestor of ancestors) base = baseUnder(ancestor.attrs['xml:base'], base);
        scope = { parent, base };
      }
      items.push(rssItem(entry, scope.base));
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
