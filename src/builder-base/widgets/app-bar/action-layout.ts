import type { AppBarAction } from '../../models/app-bar-action';

/** More actions than this do not fit beside the title; the rest go into a menu. */
const MAX_BUTTONS = 3;
const BUTTONS_BEFORE_MENU = 2;

export interface ActionLayout {
  readonly buttons: readonly AppBarAction[];
  /** Actions shown as entries of the overflow menu; empty when every action is a button. */
  readonly overflow: readonly AppBarAction[];
}

export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= MAX_BUTTONS) return { buttons: actions, overflow: [] };
  return {
    buttons: actions.slice(0, BUTTONS_BEFORE_MENU),
    overflow: actions.slice(BUTTONS_BEFORE_MENU),
  };
}
