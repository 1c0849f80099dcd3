/*
 * Builds the standard page: a shell labelled from the model, a search scope inside it, and within
 * that an app bar over the content. A query typed in the bar goes to the change handler, and the
 * slots' `useSearchResultsShown` decides whether the body shows the content or the search results.
 * The slots supply the scope, the results and that hook, so the frame itself holds no search
 * state.
 */
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { AppBarHelpers } from '../helpers/app-bar-helpers';
import { AppBarWithSearchBar } from '../widgets/app-bar/app-bar-with-search-bar';
import { frameActions } from '../widgets/app-bar/frame-actions';
import { CrossFade } from '../widgets/cross-fade';
import { useFrameSlots } from '../widgets/frame-slots';
import { PageShell } from '../widgets/page-shell';
import { appThemeOf } from '../widgets/theme/mui-theme';
import { useQueryChangeHandler } from '../widgets/use-query-change-handler';
import type { BaseActivityModel } from './base-activity-model';

/**
 * Separate from `BaseActivityWidget` because its hooks must run beneath `SearchQueryScope`: a
 * component cannot read a scope that it renders itself.
 */
function PageColumn({ model, content }: { model: BaseActivityModel; content: ReactNode }) {
  const slots = useFrameSlots();
  const { SearchResults } = slots;
  const showResults = slots.useSearchResultsShown();
  const onQueryChanged = useQueryChangeHandler(model);
  const appTheme = appThemeOf(useTheme());
  // A page's content changes far more often than its bar, which need not be drawn again for it.
  const actions = useMemo(() => frameActions(model), [model]);
  // Only the leading type 'none' removes the leading control; whatever other value the model has,
  // the bar is asked to show one.
  return (
    <>
      <AppBarWithSearchBar
        actions={actions}
        showLeading={model.appBarLeadingType !== 'none'}
        elevation={AppBarHelpers.elevation(appTheme)}
        title={model.title}
        onQueryChanged={onQueryChanged}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CrossFade
          first={content}
          second={<SearchResults variant="plain" />}
          showSecond={showResults}
        />
      </Box>
    </>
  );
}

/** The plain page frame: a fixed app bar over the activity's content. */
export function BaseActivityWidget({
  model,
  content,
}: {
  model: BaseActivityModel;
  content: ReactNode;
}) {
  const { SearchQueryScope } = useFrameSlots();
  return (
    <PageShell model={model} label={model.semanticsLabel}>
      <SearchQueryScope>
        <PageColumn model={model} content={content} />
      </SearchQueryScope>
    </PageShell>
  );
}
