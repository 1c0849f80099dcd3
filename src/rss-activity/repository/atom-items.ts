import { ItemModel } from '../models/item-model';
import { parseIso8601Date } from './feed-dates';
import { FeedParseError } from './feed-parse-error';
import { detached, elementText, readFeedXml, type XmlElement } from './feed-xml';
import { htmlToText } from './html-text';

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

function htmlLink(entry: XmlElement): string | undefined {
  for (const child of entry.children) {
    const href = isAtom(child, 'link') ? child.attrs.href : undefined;
    if (href?.endsWith('.html')) return detached(href);
  }
  return undefined;
}

function publishedDate(entry: XmlElement): number | undefined {
  const published = optionalText(entry, 'published');
  if (published === undefined) return undefined;
  const date = parseIso8601Date(published);
  if (date === undefined) throw new FeedParseError(`Unreadable published date "${published}"`);
  return date;
}

function atomItem(entry: XmlElement): ItemModel {
  const content = optionalText(entry, 'content');
  const title = optionalText(entry, 'title');
  return new ItemModel({
    content,
    description: content === undefined ? undefined : htmlToText(content),
    link: htmlLink(entry),
    title: title === undefined ? undefined : detached(title),
    date: publishedDate(entry),
  });
}

/**
 * The entries of an Atom feed. Fails when the document is no Atom feed, or was cut off before
 * its root element closed.
 */
export function parseAtomItems(text: string): ItemModel[] {
  const items: ItemModel[] = [];
  const root = readFeedXml(text, {
    isEntry: (name, _parent, parentDepth) => parentDepth === 0 && isAtomName(name, 'entry'),
    onEntry(entry) {
      if (entry.complete) items.push(atomItem(entry));
    },
  });
  if (root === undefined || !isAtom(root, 'feed')) {
    throw new FeedParseError('Atom parse Error: the document is no Atom feed');
  }
  if (!root.complete) throw new FeedParseError('Atom parse Error: the document is cut off');
  return items;
}
