import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import type { Navigator, Route } from '../../core/navigator';
import type { BaseActivity } from '../activities/base-activity';
import type { BaseActivityModel } from '../activities/base-activity-model';
import type { AppModel } from '../models/app-model';
import type { SearchType } from '../models/search-type';

/** What a page hands the rate-app check after each build. */
interface PageBuildContext {
  readonly appModel: AppModel;
  readonly navigator: Navigator<ReactNode>;
  /** The page's own route, to tell whether it is still on screen. */
  readonly route: Route<ReactNode> | null;
}

export interface SearchBarSlotProps {
  /** The page's query-change handler, called with the field's complete text. */
  readonly onChanged: (text: string) => void;
  /** Height of the bar's box: the toolbar row, plus the top inset on plain pages. */
  readonly height: number;
}

export interface SearchResultsSlotProps {
  /** Plain pages list results under their app bar; the dashboard below its collapsing header. */
  readonly variant: 'plain' | 'collapsing';
}

/**
 * The parts of a page frame that other features draw. The frame decides where and when each
 * appears; the composition root replaces the defaults, which draw nothing and never search.
 */
export interface FrameSlots {
  /** Gives a page body its own query state holder. */
  readonly SearchQueryScope: ComponentType<{ children: ReactNode }>;
  /** Gives an app bar (or the whole dashboard) its own search bar state holder. */
  readonly SearchBarScope: ComponentType<{ children: ReactNode }>;
  /**
   * The bar drawn over the toolbar row, under the status bar. Its box spans the row and lets
   * touches through to the toolbar; the bar takes them itself where it shows.
   */
  readonly SearchBar: ComponentType<SearchBarSlotProps>;
  /** The view that replaces the content while the query asks for it. */
  readonly SearchResults: ComponentType<SearchResultsSlotProps>;
  /** True while the nearest query state shows results or an error. */
  readonly useSearchResultsShown: () => boolean;
  /** True while the nearest search bar is open. */
  readonly useSearchBarOpen: () => boolean;
  /** Opens the nearest search bar. */
  readonly useOpenSearchBar: () => () => void;
  /** Runs a query against the nearest query state holder with the source of `searchType`. */
  readonly useSearch: () => (
    text: string,
    searchType: SearchType,
    activities: readonly BaseActivity[],
  ) => void;
  /** The page's bottom banner; only asked for on pages that show banner ads. */
  readonly BannerSlot: ComponentType<{ model: BaseActivityModel }>;
  /** Called after every build of every page; decides itself whether to show anything. */
  readonly onPageBuilt: (context: PageBuildContext) => void;
}

const PassThrough = ({ children }: { children: ReactNode }) => <>{children}</>;
const Nothing = () => null;
const no = () => false;
const ignore = () => {};

const defaultFrameSlots: FrameSlots = {
  SearchQueryScope: PassThrough,
  SearchBarScope: PassThrough,
  SearchBar: Nothing,
  SearchResults: Nothing,
  useSearchResultsShown: no,
  useSearchBarOpen: no,
  useOpenSearchBar: () => ignore,
  useSearch: () => ignore,
  BannerSlot: Nothing,
  onPageBuilt: ignore,
};

const FrameSlotsContext = createContext<FrameSlots>(defaultFrameSlots);

/** The composition root overrides any subset of the slots. */
export function FrameSlotsProvider({
  slots,
  children,
}: {
  slots: Partial<FrameSlots>;
  children: ReactNode;
}) {
  const inherited = useContext(FrameSlotsContext);
  const value = useMemo(() => ({ ...inherited, ...slots }), [inherited, slots]);
  return <FrameSlotsContext.Provider value={value}>{children}</FrameSlotsContext.Provider>;
}

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
