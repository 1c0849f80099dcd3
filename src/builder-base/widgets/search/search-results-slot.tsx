import type { SearchResultsSlotProps } from '../frame-slots';
import { useSearchFeature } from './lazy-search-feature';

/** Draws nothing until the bar first opened and the results view arrived. */
export function SearchResultsSlot({ variant }: SearchResultsSlotProps) {
  const feature = useSearchFeature();
  if (!feature) return null;
  const { SearchResultsView } = feature;
  return <SearchResultsView variant={variant} />;
}
