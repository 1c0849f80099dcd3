import { isWebAddress } from '../../platform/url-launcher/web-address';
import { formatRelativeTime } from '../helpers/format-relative-time';
import type { ItemModel } from '../models/item-model';
import type { PictureGate } from './picture-gate';
import { cardClass as c } from './rss-card-styles';

/**
 * Every part a card can have, in the order they lie: a cell takes away what its item lacks.
 * The page drawn before the app is live copies the same markup, so both draw one card.
 */
export const CARD_MARKUP =
  `<div class="${c.cell}" data-shareable="" data-pictured="">` +
  `<a class="${c.link}"><div class="${c.card}">` +
  `<img class="${c.fill} ${c.picture}" alt="" loading="lazy" decoding="async" referrerpolicy="no-referrer">` +
  `<span class="${c.fill} ${c.placeholder}" role="progressbar" aria-label="Loading picture"></span>` +
  `<div class="${c.content}">` +
  `<h2 class="${c.title}" dir="auto"><span class="${c.titleText}"></span></h2>` +
  `<div class="${c.row}"><p class="${c.age}" dir="auto"></p></div>` +
  `</div></div></a>` +
  `<button type="button" aria-label="Share" class="${c.share}"><span class="${c.shareGlyph}" aria-hidden="true"></span></button>` +
  `</div>`;

let pattern: HTMLElement | undefined;

function part<T extends Element>(root: Element, name: string): T {
  const found = root.querySelector<T>(`.${name}`);
  if (!found) throw new Error(`card markup without .${name}`);
  return found;
}

/** Puts `node` under `parent` before `next` when `wanted`, and takes it away when not. */
function place(wanted: boolean, node: Node, parent: Node, next: Node | null = null): void {
  if (!wanted) node.parentNode?.removeChild(node);
  else if (node.parentNode !== parent || node.nextSibling !== next) parent.insertBefore(node, next);
}

/**
 * One grid cell, built once and shown again for each item scrolled into it: only the parts
 * that differ from the item before change, so a fling costs text and a picture per card,
 * not a card's worth of elements. The item is read back from the cell for taps.
 */
export class CardCell {
  readonly element: HTMLElement;
  private readonly _link: HTMLAnchorElement;
  private readonly _card: HTMLElement;
  private readonly _placeholder: HTMLElement;
  private readonly _content: HTMLElement;
  private readonly _title: HTMLElement;
  /**
   * The texts are changed in place: a text node put in for each item would have the browser
   * restyle its parent and build its layout again, card after card of a fling.
   */
  private readonly _titleText: Text;
  private readonly _row: HTMLElement;
  private readonly _age: HTMLElement;
  private readonly _ageText: Text;
  private readonly _share: HTMLElement;
  private readonly _imagePattern: HTMLImageElement;
  private _item: ItemModel | undefined;
  /** Null until the first item: the markup starts with every part. */
  private _href: string | undefined | null = null;
  private _imageUrl: string | undefined;
  private _picture: HTMLImageElement | null = null;
  private _forgetWait: () => void = () => {};

  constructor(private readonly _gate: PictureGate) {
    if (!pattern) {
      const template = document.createElement('template');
      template.innerHTML = CARD_MARKUP;
      pattern = template.content.firstElementChild as HTMLElement;
    }
    const cell = pattern.cloneNode(true) as HTMLElement;
    this.element = cell;
    this._link = part(cell, c.link);
    this._card = part(cell, c.card);
    this._imagePattern = part(cell, c.picture);
    this._placeholder = part(cell, c.placeholder);
    this._content = part(cell, c.content);
    this._title = part(cell, c.title);
    this._titleText = part(cell, c.titleText).appendChild(document.createTextNode(''));
    this._row = part(cell, c.row);
    this._age = part(cell, c.age);
    this._ageText = this._age.appendChild(document.createTextNode(''));
    this._share = part(cell, c.share);
    this._imagePattern.remove();
    this._placeholder.remove();
  }

  get item(): ItemModel | undefined {
    return this._item;
  }

  /** The page a tap opens and the share button shares: only ever a web page. */
  get href(): string | undefined {
    return this._href ?? undefined;
  }

  show(item: ItemModel, now: number): void {
    const same = item === this._item;
    this._item = item;
    if (same) {
      this.showAge(now);
      return;
    }
    const cell = this.element;
    // Its text takes the scrim whether or not the picture arrives, like its pictured neighbours.
    setFlag(cell, 'data-pictured', item.imageUrl !== undefined && item.imageUrl !== '');
    const href = item.link !== undefined && isWebAddress(item.link) ? item.link : undefined;
    if (href !== this._href) {
      this._href = href;
      setFlag(cell, 'data-shareable', href !== undefined);
      if (href === undefined) this._link.removeAttribute('href');
      else this._link.href = href;
      place(href !== undefined, this._link, cell, cell.firstChild);
      place(true, this._card, href === undefined ? cell : this._link);
      place(href !== undefined, this._share, cell);
    }
    place(item.title !== undefined && item.title !== '', this._title, this._content, this._row);
    if (this._titleText.data !== (item.title ?? '')) this._titleText.data = item.title ?? '';
    this.showAge(now);
    this.showPicture(item.imageUrl || undefined);
  }

  /** Draws the age again, as minutes pass; the rest of the card stays. */
  showAge(now: number): void {
    const date = this._item?.date;
    place(date !== undefined, this._age, this._row);
    if (date === undefined) return;
    const text = formatRelativeTime(date, now);
    if (this._ageText.data !== text) this._ageText.data = text;
  }

  /** Stops what the cell still loads; it shows nothing more. */
  clear(): void {
    this.showPicture(undefined);
    this._item = undefined;
  }

  private showPicture(url: string | undefined): void {
    if (url === this._imageUrl) return;
    this._imageUrl = url;
    this._forgetWait();
    this._forgetWait = () => {};
    const old = this._picture;
    if (old) {
      // A picture scrolled away stops its download: one still loading would keep its element
      // and its request alive until the end of a queue that a fast reader makes long.
      old.removeAttribute('src');
      old.remove();
      this._picture = null;
    }
    place(url !== undefined, this._placeholder, this._card, this._content);
    if (url === undefined) return;
    this._forgetWait = this._gate.whenOpen(() => this.startPicture(url));
  }

  /**
   * Drawn as an image whatever the format, so an SVG's own markup never joins the page; a
   * new element for each picture, so a cell never shows its last item's picture meanwhile.
   */
  private startPicture(url: string): void {
    const image = this._imagePattern.cloneNode() as HTMLImageElement;
    this._picture = image;
    const settle = (loaded: boolean) => {
      if (this._picture !== image) return;
      this._placeholder.remove();
      // A picture that fails leaves the card's text on its scrim.
      if (!loaded) image.remove();
    };
    image.onload = () => settle(true);
    image.onerror = () => settle(false);
    image.src = url;
    this._card.insertBefore(
      image,
      this._placeholder.parentNode ? this._placeholder : this._content,
    );
    // A picture already in the cache may be complete before the listeners could hear it.
    if (image.complete && image.naturalWidth > 0) settle(true);
  }
}

function setFlag(element: Element, name: string, on: boolean): void {
  if (element.hasAttribute(name) !== on) element.toggleAttribute(name, on);
}
