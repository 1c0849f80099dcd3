import { hashAll, valueEquals } from '../../core/equality';
import type { ItemModel } from '../models/item-model';

/** A state of the feed screen; equal when of the same kind with equal fields. */
export abstract class RssState {
  protected abstract fields(): readonly unknown[];

  equals(other: unknown): boolean {
    return (
      other instanceof RssState &&
      other.constructor === this.constructor &&
      valueEquals(this.fields(), other.fields())
    );
  }

  hashCode(): number {
    return hashAll([this.constructor.name, ...this.fields()]);
  }
}

export class RssFirstPageInitial extends RssState {
  protected fields(): readonly unknown[] {
    return [];
  }
}

export class RssFirstPageLoading extends RssState {
  protected fields(): readonly unknown[] {
    return [];
  }
}

export class RssFirstPageLoaded extends RssState {
  constructor(
    readonly items: readonly ItemModel[],
    /** The items are the saved list: the feed could not be reached. */
    readonly fromCache = false,
    /** When the saved list was written (milliseconds since 1970), when known. */
    readonly savedAt?: number,
  ) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.items, this.fromCache, this.savedAt];
  }
}

export class RssFirstPageFailure extends RssState {
  constructor(
    readonly errorTitle: string,
    readonly errorMessage: string,
  ) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.errorTitle, this.errorMessage];
  }
}

export class RssRefreshLoading extends RssState {
  constructor(readonly items: readonly ItemModel[]) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.items];
  }
}

export class RssRefreshError extends RssState {
  constructor(
    readonly errorTitle: string,
    readonly errorMessage: string,
    readonly items: readonly ItemModel[],
  ) {
    super();
  }

  protected fields(): readonly unknown[] {
    return [this.errorTitle, this.errorMessage, this.items];
  }
}
