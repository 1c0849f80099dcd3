import { hashAll } from '../../core/equality';

export interface ItemModelFields {
  readonly content?: string;
  readonly link?: string;
  readonly imageUrl?: string;
  readonly title?: string;
  readonly description?: string;
  /** Milliseconds since 1970. */
  readonly date?: number;
}

/** One feed item as shown and cached. */
export class ItemModel implements ItemModelFields {
  readonly content?: string;
  readonly link?: string;
  readonly imageUrl?: string;
  readonly title?: string;
  readonly description?: string;
  readonly date?: number;

  constructor(fields: ItemModelFields = {}) {
    this.content = fields.content;
    this.link = fields.link;
    this.imageUrl = fields.imageUrl;
    this.title = fields.title;
    this.description = fields.description;
    this.date = fields.date;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ItemModel &&
      other.content === this.content &&
      other.link === this.link &&
      other.imageUrl === this.imageUrl &&
      other.title === this.title &&
      other.description === this.description &&
      other.date === this.date
    );
  }

  hashCode(): number {
    return hashAll([
      this.content,
      this.link,
      this.imageUrl,
      this.title,
      this.description,
      this.date,
    ]);
  }
}
