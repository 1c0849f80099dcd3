import { createContext, useContext } from 'react';

/**
 * Links a body under the collapsing header to it: the body reserves `headerExtent` at its top
 * and reports its scroll offset, which moves and fades the header.
 */
export interface HeaderScroll {
  readonly headerExtent: number;
  reportScroll(offset: number): void;
}

export const HeaderScrollContext = createContext<HeaderScroll>({
  headerExtent: 0,
  reportScroll: () => {},
});

export function useHeaderScroll(): HeaderScroll {
  return useContext(HeaderScrollContext);
}
