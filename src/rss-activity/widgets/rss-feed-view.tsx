import { CircularProgress, Snackbar, SnackbarContent, Typography } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { CenteredLayer } from '../../builder-base/widgets/centered-layer';
import { ContentFailureDialog } from '../../builder-base/widgets/content-failure-dialog';
import { RefreshActionButton } from '../../builder-base/widgets/refresh-action-button';
import { useCubitState } from '../../core-react/use-cubit';
import type { RssCubit } from '../cubit/rss-cubit';
import {
  RssFirstPageFailure,
  RssFirstPageInitial,
  RssFirstPageLoaded,
  RssFirstPageLoading,
  RssRefreshError,
  RssRefreshLoading,
  type RssState,
} from '../cubit/rss-state';
import { formatRelativeTime } from '../helpers/format-relative-time';
import type { RssModel } from '../models/rss-model';
import { FeedSkeleton } from './feed-skeleton';
import {
  notificationAction,
  NotificationNotice,
  useNotificationOptIn,
} from './notification-action';
import { RssGrid } from './rss-grid';
import { useSchemeColors } from './use-scheme-colors';

const NOTICE_DURATION_MS = 4000;

/** Saved news shown in place of the feed says so, and how old it is when the store knows. */
function savedNewsNotice(savedAt: number | undefined, now: number): string {
  if (savedAt === undefined) return 'Showing saved news: the feed could not be reached';
  const age = formatRelativeTime(savedAt, now);
  return `Showing news saved ${age === 'Just now' ? 'just now' : age}: the feed could not be reached`;
}

/** What the snack bar says about a newly published state, if anything. */
function noticeOf(state: RssState, now: number): string | undefined {
  if (state instanceof RssRefreshError) return state.errorMessage;
  if (state instanceof RssFirstPageLoaded && state.fromCache && state.items.length > 0) {
    return savedNewsNotice(state.savedAt, now);
  }
  return undefined;
}

function RssRefreshButton({ cubit }: { cubit: RssCubit }) {
  const state = useCubitState(cubit);
  return (
    <RefreshActionButton
      busy={state instanceof RssRefreshLoading}
      onPressed={() => void cubit.refresh()}
    />
  );
}

/** A failed refresh, or saved news shown in place of an unreachable feed, says so briefly. */
function FeedNotice({ cubit }: { cubit: RssCubit }) {
  const { error, onError } = useSchemeColors();
  const { clock } = useAppServices().platform;
  const [notice, setNotice] = useState<{ id: number; message: string } | null>(null);
  useEffect(
    () =>
      cubit.subscribe((state) => {
        const message = noticeOf(state, clock.now());
        if (message !== undefined) {
          setNotice((last) => ({ id: (last?.id ?? 0) + 1, message }));
        } else if (state instanceof RssFirstPageLoaded) {
          // A fresh download makes an earlier notice untrue.
          setNotice(null);
        }
      }),
    [cubit, clock],
  );
  return (
    <Snackbar
      key={notice?.id}
      open={notice !== null}
      autoHideDuration={NOTICE_DURATION_MS}
      onClose={(_event, reason) => reason !== 'clickaway' && setNotice(null)}
    >
      <SnackbarContent
        sx={{ bgcolor: error, width: '100%' }}
        message={
          <Typography variant="subtitle1" sx={{ color: onError }}>
            {notice?.message}
          </Typography>
        }
      />
    </Snackbar>
  );
}

/** An empty download or cache says so rather than leaving a blank page; pulling still works. */
function EmptyFeedNotice({ unreachable }: { unreachable: boolean }) {
  return (
    <CenteredLayer passThrough padding={4}>
      <Typography variant="body1" align="center">
        {unreachable ? 'The feed could not be reached.' : 'No news to show yet.'} Pull down or tap
        refresh to try again.
      </Typography>
    </CenteredLayer>
  );
}

/** The feed page for the state holder's states: spinner, failure dialog or the grid. */
export function RssFeedView({ model, cubit }: { model: RssModel; cubit: RssCubit }) {
  const state = useCubitState(cubit);
  const optIn = useNotificationOptIn(model.feedUrl);
  const optInState = useCubitState(optIn);
  const pageModel = useMemo(
    () =>
      model.copyWith([
        {
          key: 'rss-refresh',
          button: <RssRefreshButton cubit={cubit} />,
          menuItem: { title: 'Refresh', onSelected: () => void cubit.refresh() },
        },
        ...notificationAction(optIn, optInState),
        ...model.actions,
      ]),
    [model, cubit, optIn, optInState],
  );
  const refresh = useMemo(() => () => cubit.refresh(), [cubit]);

  let body: ReactNode = null;
  if (state instanceof RssFirstPageInitial || state instanceof RssFirstPageLoading) {
    body = (
      <>
        <FeedSkeleton />
        <CenteredLayer>
          <CircularProgress aria-label="Loading feed" />
        </CenteredLayer>
      </>
    );
  } else if (
    state instanceof RssFirstPageFailure ||
    (state instanceof RssRefreshError && state.items.length === 0)
  ) {
    body = (
      <ContentFailureDialog
        title={state.errorTitle}
        message={state.errorMessage}
        retry={() => void cubit.refresh()}
      />
    );
  } else if (
    state instanceof RssFirstPageLoaded ||
    state instanceof RssRefreshLoading ||
    state instanceof RssRefreshError
  ) {
    body = (
      <>
        <RssGrid model={model} items={state.items} refresh={refresh} />
        {state.items.length === 0 && !(state instanceof RssRefreshLoading) && (
          <EmptyFeedNotice unreachable={state instanceof RssFirstPageLoaded && state.fromCache} />
        )}
      </>
    );
  }
  return (
    <BaseActivityWidget
      model={pageModel}
      content={
        <>
          {body}
          <FeedNotice cubit={cubit} />
          <NotificationNotice cubit={optIn} />
        </>
      }
    />
  );
}
