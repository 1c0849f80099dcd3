import type { BaseActivityModel } from '../activities/base-activity-model';

export class DrawerTile {
  readonly kind = 'drawerTile';
  constructor(readonly model: BaseActivityModel) {}
}

export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** Holds the drawer list's scroll offset for the whole run, shared by every page with a drawer. */
class ScrollPosition {
  offset = 0;
}

export class AppDrawer {
  readonly scrollController = new ScrollPosition();

  constructor(
    readonly tiles: readonly DrawerEntry[],
    readonly drawerTitle: string,
    readonly drawerSubtitle: string,
    readonly headerImage: string,
  ) {}
}
