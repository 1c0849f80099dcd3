import type { ItemModel } from './item-model';

/** Undated items go last; dated ones newest first. */
export function compareByDate(a: ItemModel, b: ItemModel): number {
  if (a.date === undefined) return b.date === undefined ? 0 : 1;
  if (b.date === undefined) return -1;
  return b.date - a.date;
}
