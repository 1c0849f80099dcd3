export interface ItemModelFields {
  readonly content?: string;
  readonly link?: string;
  readonly imageUrl?: string;
  readonly title?: string;
  readonly description?: string;
  /** Milliseconds since 1970. */
  readonly date?: number;
}

/**
 * One feed item as shown and cached; compared by value (`core/equality`). A class so that the
 * box store knows its records; every field is set, so equal items have the same keys.
 */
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
}
