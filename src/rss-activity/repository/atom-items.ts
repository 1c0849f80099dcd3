import { cardText } from '../models/card-text';
import { ItemModel } from '../models/item-model';
import { baseUnder, webAddress } from './feed-addresses';
import { feedDate } from './feed-dates';
import { FeedParseError } from './feed-parse-error';
import {
  firstImageSource,
  isPictureEnclosure,
  mediaContent,
  mediaThumbnailOrGroup,
} from './feed-pictures';
import { detached, elementText, markupOf, readFeedXml, type XmlElement } from './feed-xml';
import { cleanText, htmlToText } from './html-text';

/** Atom names are unprefixed under a default namespace, or carry the canonical prefix. */
function isAtomName(name: string, localName: string): boolean {
  return name === localName || (name.startsWith('atom:') && name.slice(5) === localName);
}

function isAtom(node: XmlElement | string, localName: string): node is XmlElement {
  return typeof node !== 'string' && isAtomName(node.name, localName);
}

function firstAtomChild(entry: XmlElement, localName: string): XmlElement | undefined {
  for (const child of entry.children) if (isAtom(child, localName)) return child;
  return undefined;
}

function optionalText(entry: XmlElement, localName: string): string | undefined {
  const element = firstAtomChild(entry, localName);
  return element === undefined ? undefined : elementText(element);
}

/** Links that are never the entry's own page. */
const NOT_THE_PAGE = new Set(['self', 'edit', 'replies', 'enclosure']);

/**
 * The entry's page: the first link ending in ".html"; else its alternate link (or one without
 * `rel`), an HTML one first. A self, edit, replies or enclosure link is never taken.
 */
function entryLink(entry: XmlElement, base: string | undefined): string | undefined {
  let html: string | undefined;
  let alternate: string | undefined;
  let alternateHtml: string | undefined;
  for (const child of entry.children) {
    if (!isAtom(child, 'link')) continue;
    const { href, rel, type } = child.attrs;
    if (!href || (rel !== undefined && NOT_THE_PAGE.has(rel))) continue;
    if (href.endsWith('.html')) {
      html = href;
      break;
    }
    if (rel === undefined || rel === 'alternate') {
      alternate ??= href;
      if (type === 'text/html') alternateHtml ??= href;
    }
  }
  const link = webAddress(html ?? alternateHtml ?? alternate, base);
  return link === undefined ? undefined : detached(link);
}

function enclosedPicture(entry: XmlElement): string | undefined {
  for (const child of entry.children) {
    if (isAtom(child, 'link') && child.attrs.rel === 'enclosure') {
      if (child.attrs.href && isPictureEnclosure(child.attrs)) return child.attrs.href;
    }
  }
  return undefined;
}

/** The markup of an Atom text construct: XHTML as written, HTML as its text, text escaped. */
function markup(element: XmlElement): string {
  switch (element.attrs.type) {
    case 'xhtml':
      return xhtmlMarkup(element);
    case 'html':
      return elementText(element);
    default:
      return escapeText(elementText(element));
  }
}

/** XHTML content sits in one `div` that is no part of it. */
function xhtmlMarkup(element: XmlElement): string {
  const elements = element.children.filter((child) => typeof child !== 'string');
  const [only] = elements;
  const wrapper = elements.length === 1 && only?.name.replace(/^.*:/, '') === 'div';
  return markupOf(wrapper ? only.children : element.children);
}

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

/** The title as plain text: HTML cleaned as RSS titles are, XHTML read as markup. */
function entryTitle(title: XmlElement): string {
  switch (title.attrs.type) {
    case 'html':
      return cleanText(elementText(title));
    case 'xhtml':
      return elementText(title).trim();
    default:
      return detached(elementText(title));
  }
}

/** The content as stored: XHTML keeps its markup, the other kinds their text. */
function entryContent(content: XmlElement): string {
  return content.attrs.type === 'xhtml' ? xhtmlMarkup(content) : elementText(content);
}

function entryDate(entry: XmlElement): number | undefined {
  // An unreadable date makes the entry undated; it never costs the feed.
  return feedDate(optionalText(entry, 'published')) ?? feedDate(optionalText(entry, 'updated'));
}

function entryPicture(
  entry: XmlElement,
  content: string | undefined,
  summary: XmlElement | undefined,
): string | undefined {
  return (
    mediaContent(entry)?.attrs.url ||
    mediaThumbnailOrGroup(entry) ||
    enclosedPicture(entry) ||
    (content === undefined ? undefined : firstImageSource(content)) ||
    (summary === undefined ? undefined : firstImageSource(markup(summary)))
  );
}

function atomItem(entry: XmlElement, outerBase: string | undefined): ItemModel {
  const contentElement = firstAtomChild(entry, 'content');
  const content = contentElement === undefined ? undefined : entryContent(contentElement);
  const summary = firstAtomChild(entry, 'summary');
  const title = firstAtomChild(entry, 'title');
  const base = baseUnder(entry.attrs['xml:base'], outerBase);
  const link = entryLink(entry, base);
  return new ItemModel({
    content,
    description:
      content !== undefined ? htmlToText(content) : summary && htmlToText(markup(summary)),
    link,
    title: title === undefined ? undefined : cardText(entryTitle(title)),
    date: entryDate(entry),
    imageUrl: webAddress(entryPicture(entry, content, summary), link ?? base),
  });
}

/**
 * The entries of an Atom feed; addresses are resolved against `xml:base` and then `feedUrl`.
 * Fails when the document is no Atom feed, or was cut off before its root element closed.
 */
export function parseAtomItems(text: string, feedUrl?: string): ItemModel[] {
  const items: ItemModel[] = [];
  let rootBase: { base: string | undefined } | undefined;
  const root = readFeedXml(text, {
    isEntry: (name, _parent, parentDepth) => parentDepth === 0 && isAtomName(name, 'entry'),
    onEntry(entry, ancestors) {
      if (!entry.complete) return;
      rootBase ??= { base: baseUnder(ancestors[0]?.attrs['xml:base'], feedUrl) };
      items.push(atomItem(entry, rootBase.base));
    },
  });
  if (root === undefined || !isAtom(root, 'feed')) {
    throw new FeedParseError('Atom parse Error: the document is no Atom feed');
  }
  if (!root.complete) throw new FeedParseError('Atom parse Error: the document is cut off');
  return items;
}
