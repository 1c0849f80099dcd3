import { Box, CircularProgress } from '@mui/material';
import { useMemo } from 'react';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import { DEFAULT_SHARE_SUBJECT } from '../builder-base/helpers/share-helper';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import { CenteredLayer } from '../builder-base/widgets/centered-layer';
import { PullToRefresh } from '../builder-base/widgets/pull-to-refresh';
import { RefreshActionButton } from '../builder-base/widgets/refresh-action-button';
import { ShareTextIconButton } from '../builder-base/widgets/share-text-icon-button';
import { useShare } from '../builder-base/widgets/use-share';
import { useCubit, useCubitState } from '../core-react/use-cubit';
import { InternalWebViewCubit } from './internal-web-view-cubit';
import { WebViewRefreshing } from './internal-web-view-state';
import { WebViewWidget } from './widgets/web-view-widget';

export interface InternalWebViewProps {
  readonly url: string;
  /** The activity the page was opened from; its copy gives the page its frame. */
  readonly model: BaseActivityModel;
  readonly shareEnabled: boolean;
  readonly refreshEnabled: boolean;
}

/** Height of the strip along the page's top edge that takes the pull-down gesture. */
const PULL_STRIP_HEIGHT = 24;

function ReloadButton({ cubit }: { cubit: InternalWebViewCubit }) {
  const state = useCubitState(cubit);
  return (
    <RefreshActionButton
      busy={state instanceof WebViewRefreshing}
      onPressed={() => cubit.reload()}
    />
  );
}

/** The in-app browser page for one address. */
export function InternalWebView({
  url,
  model,
  shareEnabled,
  refreshEnabled,
}: InternalWebViewProps) {
  const share = useShare();
  const cubit = useCubit(() => new InternalWebViewCubit());
  const state = useCubitState(cubit);
  const pulling = useCubitState(cubit.pullToRefreshController);

  const pageModel = useMemo(() => {
    const actions: AppBarAction[] = [];
    if (refreshEnabled) {
      actions.push({
        key: 'web-view-refresh',
        button: <ReloadButton cubit={cubit} />,
        menuItem: { title: 'Refresh', onSelected: () => cubit.reload() },
      });
    }
    if (shareEnabled) {
      actions.push({
        key: 'web-view-share',
        button: (
          <ShareTextIconButton
            shareText={url}
            tooltip="Share"
            subject={DEFAULT_SHARE_SUBJECT}
            sx={{ p: '8px' }}
          />
        ),
        menuItem: {
          title: 'Share',
          onSelected: () => void share(url),
        },
      });
    }
    return model.copyWith([...actions, ...model.actions], 'backButton');
  }, [model, url, shareEnabled, refreshEnabled, cubit, share]);

  const pull = cubit.pullToRefreshController;
  const body = (
    <PullToRefresh refreshing={pulling} onRefresh={() => pull.beginRefreshing()}>
      <WebViewWidget url={url} cubit={cubit} />
      {/* Touches inside the frame never reach the app, so the pull starts on this strip. */}
      <Box
        data-testid="pull-strip"
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: PULL_STRIP_HEIGHT }}
      />
      {state instanceof WebViewRefreshing && (
        <CenteredLayer passThrough>
          <CircularProgress aria-label="Loading page" />
        </CenteredLayer>
      )}
    </PullToRefresh>
  );
  return <BaseActivityWidget model={pageModel} content={body} />;
}
