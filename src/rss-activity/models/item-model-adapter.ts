import { BoxFormatError, type BoxValue, type TypeAdapter } from '../../platform/box-store/port';
import { cardText } from './card-text';
import { ItemModel } from './item-model';

function text(fields: readonly BoxValue[], position: number, name: string): string | undefined {
  const value = fields[position];
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new BoxFormatError(`Cached item field ${name} is not a text`);
}

/** An item without its date still shows; one that reads "NaN years ago" does not. */
function validDate(value: BoxValue | undefined): number | undefined {
  const time = value instanceof Date ? value.getTime() : NaN;
  return Number.isFinite(time) ? time : undefined;
}

function cardTextOf(value: string | undefined): string | undefined {
  return value === undefined ? undefined : cardText(value);
}

/** The cache record of an item: its six fields in a fixed order that differs from the model's. */
export const ItemModelAdapter: TypeAdapter<ItemModel> = {
  typeId: 0,

  handles: (value): value is ItemModel => value instanceof ItemModel,

  write: (item) => [
    item.content ?? null,
    item.link ?? null,
    item.title ?? null,
    item.description ?? null,
    item.imageUrl ?? null,
    item.date === undefined ? null : new Date(item.date),
  ],

  read(fields) {
    if (fields.length !== 6) {
      throw new BoxFormatError(`Cached item has ${fields.length} fields instead of 6`);
    }
    return new ItemModel({
      content: text(fields, 0, 'content'),
      link: text(fields, 1, 'link'),
      // A list saved before titles were cut may hold one that no card can lay out in time.
      title: cardTextOf(text(fields, 2, 'title')),
      description: text(fields, 3, 'description'),
      imageUrl: text(fields, 4, 'imageUrl'),
      date: validDate(fields[5]),
    });
  },
};
