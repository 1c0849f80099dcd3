import { Parser } from 'htmlparser2';
import { MAX_MARKUP_DEPTH, type XmlElement } from './feed-xml';

function isAtMostOnePixel(value: string | undefined): boolean {
  return value !== undefined && parseFloat(value) <= 1;
}

/** A declared width or height of at most one pixel: a tracking pixel, never a picture. */
function isPixel(attrs: Readonly<Record<string, string>>): boolean {
  return isAtMostOnePixel(attrs.width) || isAtMostOnePixel(attrs.height);
}

/** A Media RSS element that declares a medium or type other than a picture's is none. */
function isPictureMedia(attrs: Readonly<Record<string, string>>): boolean {
  const { medium, type } = attrs;
  return (
    (medium === undefined || medium.toLowerCase() === 'image') &&
    (type === undefined || type.toLowerCase().startsWith('image/')) &&
    !isPixel(attrs)
  );
}

/** The first child named `name` that is a picture. */
function firstPicture(element: XmlElement, name: string): XmlElement | undefined {
  for (const child of element.children) {
    if (typeof child !== 'string' && child.name === name && isPictureMedia(child.attrs)) {
      return child;
    }
  }
  return undefined;
}

/** The entry's first `media:content` that is a picture, even one that names no address. */
export function mediaContent(entry: XmlElement): XmlElement | undefined {
  return firstPicture(entry, 'media:content');
}

/**
 * The pictures Media RSS declares besides `media:content`: a thumbnail, then the content or
 * thumbnail of a `media:group`.
 */
export function mediaThumbnailOrGroup(entry: XmlElement): string | undefined {
  const thumbnail = firstPicture(entry, 'media:thumbnail')?.attrs.url;
  if (thumbnail) return thumbnail;
  for (const child of entry.children) {
    if (typeof child === 'string' || child.name !== 'media:group') continue;
    const url =
      firstPicture(child, 'media:content')?.attrs.url ||
      firstPicture(child, 'media:thumbnail')?.attrs.url;
    if (url) return url;
  }
  return undefined;
}

/** An enclosure (RSS `enclosure`, Atom `link rel="enclosure"`) whose type is a picture's. */
export function isPictureEnclosure(attrs: Readonly<Record<string, string>>): boolean {
  return attrs.type?.toLowerCase().startsWith('image/') === true && !isPixel(attrs);
}

/**
 * Whether `<img` opens a tag, in any case. Jumping between tags is quicker than a pattern
 * that ignores case, which tries every character of a long content.
 */
function hasPictureTag(html: string): boolean {
  for (let lt = html.indexOf('<'); lt >= 0; lt = html.indexOf('<', lt + 1)) {
    const i = html.charCodeAt(lt + 1) | 0x20;
    const m = html.charCodeAt(lt + 2) | 0x20;
    const g = html.charCodeAt(lt + 3) | 0x20;
    if (i === 0x69 && m === 0x6d && g === 0x67) return true;
  }
  return false;
}

/** The first picture address among the `img` elements of an HTML fragment, pixels passed over. */
export function firstImageSource(html: string): string | undefined {
  if (!hasPictureTag(html)) return undefined;
  let source: string | undefined;
  let depth = 0;
  const parser = new Parser({
    onopentag(name, attrs) {
      if (name === 'img' && attrs.src && !isPixel(attrs)) source = attrs.src;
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
