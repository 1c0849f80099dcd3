import { createContext, useContext } from 'react';

/** Present on pages that carry the drawer; the leading control opens it. */
export interface PageDrawerControl {
  open(): void;
}

export const PageDrawerContext = createContext<PageDrawerControl | null>(null);

export function usePageDrawer(): PageDrawerControl | null {
  return useContext(PageDrawerContext);
}
