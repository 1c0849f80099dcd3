import type { ItemModelFields } from '../models/item-model';

/** What the page asks the feed parsing worker. */
export interface ParseRequest {
  readonly id: number;
  readonly text: string;
  /** The feed's own address, which relative addresses in it resolve against. */
  readonly feedUrl?: string;
}

/** The worker's answer: the items' fields, or the failure's name and text. */
export type ParseReply =
  | { readonly id: number; readonly items: ItemModelFields[] }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };
