import { Readability } from '@mozilla/readability';
import DOMPurify from 'dompurify';

/** An article as the reader shows it: its markup is already sanitised. */
export interface ReaderArticle {
  readonly title?: string;
  readonly byline?: string;
  readonly html: string;
  /** The article's own direction ("rtl", "ltr") when it states one. */
  readonly dir?: string;
  readonly lang?: string;
}

/** Fewer characters of text than this is no article, only a page's leftovers. */
const MIN_TEXT_LENGTH = 140;

const WEB_SCHEMES = new Set(['http:', 'https:']);
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

const purify = DOMPurify();
let baseUrl = '';

function absolute(value: string, schemes: ReadonlySet<string>): string | undefined {
  const href = absoluteAgainst(value, baseUrl);
  return href !== undefined && schemes.has(new URL(href).protocol) ? href : undefined;
}

function absoluteSrcset(srcset: string): string {
  return srcset
    .split(',')
    .map((candidate) => {
      const [url, ...descriptors] = candidate.trim().split(/\s+/);
      const href = url === undefined ? undefined : absolute(url, WEB_SCHEMES);
      return href === undefined ? undefined : [href, ...descriptors].join(' ');
    })
    .filter((candidate) => candidate !== undefined)
    .join(', ');
}

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof HTMLAnchorElement || node.tagName === 'A') {
    const href = absolute(node.getAttribute('href') ?? '', LINK_SCHEMES);
    if (href === undefined) node.removeAttribute('href');
    else node.setAttribute('href', href);
    node.setAttribute('rel', 'noopener noreferrer');
    node.setAttribute('target', '_blank');
  }
  if (node.tagName === 'IMG' || node.tagName === 'SOURCE') {
    const src = node.getAttribute('src');
    if (src !== null) {
      const href = absolute(src, WEB_SCHEMES);
      if (href === undefined) node.removeAttribute('src');
      else node.setAttribute('src', href);
    }
    const srcset = node.getAttribute('srcset');
    if (srcset !== null) node.setAttribute('srcset', absoluteSrcset(srcset));
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      // No referrer for the publisher, and the mark by which the service worker keeps
      // the reader's pictures apart from the cards'.
      node.setAttribute('referrerpolicy', 'same-origin');
    }
  }
});

/**
 * Markup of someone else's page made safe to show in the app: no script, event handler,
 * form, frame, embedded object or style of its own; links and pictures absolute to `base`.
 */
function cleanHtml(html: string, base: string): string {
  baseUrl = base;
  return purify.sanitize(html, {
    FORBID_TAGS: [
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'style',
      'link',
      'meta',
      'base',
      'dialog',
      'noscript',
    ],
    FORBID_ATTR: ['style', 'class', 'id', 'srcdoc', 'formaction', 'action', 'ping', 'target'],
    ALLOW_DATA_ATTR: false,
    USE_PROFILES: { html: true },
  });
}

/**
 * Every address of the document made absolute against the page's own, before extraction: a
 * parsed document's base is the app's address, and Readability resolves against that.
 */
function absolutise(document: Document, pageUrl: string): void {
  const declared = document.querySelector('base[href]')?.getAttribute('href');
  baseUrl = declared ? (absoluteAgainst(declared, pageUrl) ?? pageUrl) : pageUrl;
  for (const element of document.querySelectorAll('[href], [src], [srcset], [poster]')) {
    for (const name of ['href', 'src', 'poster']) {
      const value = element.getAttribute(name);
      const href = value === null ? undefined : absoluteAgainst(value, baseUrl);
      if (href !== undefined) element.setAttribute(name, href);
    }
    const srcset = element.getAttribute('srcset');
    if (srcset !== null) element.setAttribute('srcset', absoluteSrcset(srcset));
  }
}

function absoluteAgainst(value: string, base: string): string | undefined {
  try {
    return new URL(value.trim(), base).href;
  } catch {
    return undefined;
  }
}

/** The article of a whole page, or undefined when the page holds none. */
export function extractArticle(html: string, url: string): ReaderArticle | undefined {
  const document = new DOMParser().parseFromString(html, 'text/html');
  absolutise(document, url);
  const base = baseUrl;
  const parsed = new Readability(document, { charThreshold: 200 }).parse();
  if (parsed === null || (parsed.textContent ?? '').trim().length < MIN_TEXT_LENGTH) {
    return undefined;
  }
  const article = cleanHtml(parsed.content ?? '', base);
  // Most articles open with their own headline; the page's title would only repeat it.
  const headed = /<h[12][\s>]/i.test(article.slice(0, 1500));
  return {
    ...(parsed.title && !headed && { title: parsed.title }),
    ...(parsed.byline && { byline: parsed.byline }),
    html: article,
    ...(parsed.dir && { dir: parsed.dir }),
    ...(parsed.lang && { lang: parsed.lang }),
  };
}

/** The feed's own text of an item, cleaned the same way, or undefined when it has none. */
export function feedArticle(
  item: { readonly title?: string; readonly content?: string; readonly description?: string },
  url: string,
): ReaderArticle | undefined {
  const source = item.content?.trim() || item.description?.trim();
  if (!source) return undefined;
  const html = cleanHtml(source, url);
  if (html.trim() === '') return undefined;
  return { ...(item.title && { title: item.title }), html };
}
