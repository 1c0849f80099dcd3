import type { ReactNode } from 'react';

/** The callback value of an overflow menu entry; it receives the app bar's view context. */
type MenuItemCallback<C = unknown> = (context: C) => void;

/** One app-bar action: the button shown in the bar and the entry shown in the overflow menu. */
export interface AppBarAction {
  /** Tells the actions of a bar apart (list keys). */
  readonly key: string;
  readonly button: ReactNode;
  readonly menuItem: { readonly title: string; readonly onSelected: MenuItemCallback };
}
