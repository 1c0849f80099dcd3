import { useDeferredModule } from '../../../core-react/use-deferred-module';
import type { SearchResultsSlotProps } from '../frame-slots';
import { searchFeature } from './search-feature';

/** Draws nothing until the bar first opened and the results view arrived. */
export function SearchResultsSlot({ variant }: SearchResultsSlotProps) {
  const feature = useDeferredModule(searchFeature, 'none');
  if (!feature) return null;
  const { SearchResultsView } = feature;
  return <SearchResultsView variant={variant} />;
}
