import { CircularProgress, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { CenteredLayer } from '../../builder-base/widgets/centered-layer';
import { ContentFailureDialog } from '../../builder-base/widgets/content-failure-dialog';
import { RefreshActionButton } from '../../builder-base/widgets/refresh-action-button';
import { afterNextFrame } from '../../core-react/after-next-frame';
import { useCubitStateInTransition } from '../../core-react/use-cubit';
import type { NotificationOptInState } from '../cubit/notification-opt-in-cubit';
import type { RssCubit } from '../cubit/rss-cubit';
import type { RssState } from '../cubit/rss-state';
import { formatRelativeTime } from '../helpers/format-relative-time';
import type { ItemModel } from '../models/item-model';
import type { RssModel } from '../models/rss-model';
import { FeedNoticeBar } from './feed-notice-bar';
import { FeedSkeleton } from './feed-skeleton';
import {
  notificationAction,
  NotificationNotice,
  useNotificationOptIn,
} from './notification-action';
import { RssGrid } from './rss-grid';

/** Saved news shown in place of the feed says so, and how old it is when the store knows. */
function savedNewsNotice(savedAt: number | undefined, now: number): string {
  if (savedAt === undefined) return 'Showing saved news: the feed could not be reached';
  const age = formatRelativeTime(savedAt, now);
  return `Showing news saved ${age === 'Just now' ? 'just now' : age}: the feed could not be reached`;
}

/** What the snack bar says about a newly published state, if anything. */
function noticeOf(state: RssState, now: number): string | undefined {
  switch (state.kind) {
    case 'RssRefreshError':
      return state.errorMessage;
    case 'RssFirstPageLoaded':
      return state.fromCache && state.items.length > 0
        ? savedNewsNotice(state.savedAt, now)
        : undefined;
    case 'RssFirstPageInitial':
    case 'RssFirstPageLoading':
    case 'RssFirstPageFailure':
    case 'RssRefreshLoading':
      return undefined;
  }
}

// Every state comes in a transition: none then interrupts, and so restarts, the drawing of the
// screen or of a new list, which would hold the first cards back.
const isRefreshing = (state: RssState) => state.kind === 'RssRefreshLoading';
const optInStatusOf = (state: NotificationOptInState) => state.status;
const wholeState = (state: RssState) => state;

function RssRefreshButton({ cubit }: { cubit: RssCubit }) {
  const busy = useCubitStateInTransition(cubit, isRefreshing);
  return <RefreshActionButton busy={busy} onPressed={() => void cubit.refresh()} />;
}

/**
 * A failed refresh, or saved news shown in place of an unreachable feed, says so briefly, once the
 * cards it is about (`drawn`, the state the page shows) are on screen: the notice's entrance
 * reads the layout, which with a new grid still to lay out would lay it out in the notice's task.
 */
function FeedNotice({ cubit, drawn }: { cubit: RssCubit; drawn: RssState }) {
  const { clock } = useAppServices().platform;
  const [notice, setNotice] = useState<{ id: number; message: string } | null>(null);
  // Every published state counts, also those the page skips on its way to the latest.
  const waiting = useRef<(() => void)[]>([]);
  useEffect(() => {
    const published = (state: RssState) => {
      const message = noticeOf(state, clock.now());
      if (message !== undefined) {
        waiting.current.push(() => setNotice((last) => ({ id: (last?.id ?? 0) + 1, message })));
      } else if (state.kind === 'RssFirstPageLoaded') {
        // A fresh download makes an earlier notice untrue.
        waiting.current.push(() => setNotice(null));
      }
    };
    // The load starts with the screen: what it came to before this subscription counts too.
    published(cubit.state);
    return cubit.subscribe(published);
  }, [cubit, clock]);
  const scheduled = useRef(new Set<() => void>());
  useEffect(() => {
    const changes = waiting.current.splice(0);
    if (changes.length === 0) return;
    const cancel = afterNextFrame(() => {
      scheduled.current.delete(cancel);
      for (const change of changes) change();
    });
    scheduled.current.add(cancel);
  }, [drawn]);
  useEffect(() => {
    const pending = scheduled.current;
    return () => pending.forEach((cancel) => cancel());
  }, []);
  const closed = useCallback(() => setNotice(null), []);
  return notice && <FeedNoticeBar key={notice.id} message={notice.message} onClosed={closed} />;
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

interface FeedBodyProps {
  model: RssModel;
  state: RssState;
  refresh: () => Promise<void>;
}

/**
 * Spinner, failure dialog or the grid; every state names what it draws. The skeleton stays
 * until the grid has drawn its first cards, which it does a few tasks after it is mounted.
 */
const FeedBody = memo(function FeedBody({ model, state, refresh }: FeedBodyProps): ReactElement {
  const [gridShown, setGridShown] = useState(false);
  const gridFirstRows = useCallback(() => setGridShown(true), []);
  const failure = (title: string, message: string) => (
    <ContentFailureDialog title={title} message={message} retry={() => void refresh()} />
  );
  const grid = (items: readonly ItemModel[], empty?: ReactElement) => (
    <>
      <RssGrid model={model} items={items} refresh={refresh} onFirstRows={gridFirstRows} />
      {items.length === 0 && empty}
    </>
  );
  let loading = false;
  let body: ReactElement | null = null;
  switch (state.kind) {
    case 'RssFirstPageInitial':
    case 'RssFirstPageLoading':
      loading = true;
      break;
    case 'RssFirstPageFailure':
      body = failure(state.errorTitle, state.errorMessage);
      break;
    case 'RssRefreshError':
      body =
        state.items.length === 0
          ? failure(state.errorTitle, state.errorMessage)
          : grid(state.items);
      break;
    case 'RssRefreshLoading':
      body = grid(state.items);
      break;
    case 'RssFirstPageLoaded':
      body = grid(state.items, <EmptyFeedNotice unreachable={state.fromCache} />);
      break;
  }
  const gridMounted = body !== null && body.type !== ContentFailureDialog;
  // A grid mounted again draws its cards again.
  if (!gridMounted && gridShown) setGridShown(false);
  // In the same places whatever the state, so that the skeleton is kept rather than built again.
  return (
    <>
      {(loading || (gridMounted && !gridShown)) && <FeedSkeleton />}
      {loading && (
        <CenteredLayer>
          <CircularProgress aria-label="Loading feed" />
        </CenteredLayer>
      )}
      {body}
    </>
  );
});

/** The feed page for the state holder's states: spinner, failure dialog or the grid. */
export function RssFeedView({ model, cubit }: { model: RssModel; cubit: RssCubit }) {
  const optIn = useNotificationOptIn(model.feedUrl);
  // What the device can do arrives while the screen opens; the frame's actions follow it in the
  // background rather than draw the whole frame again at once.
  const optInStatus = useCubitStateInTransition(optIn, optInStatusOf);
  const pageModel = useMemo(
    () =>
      model.copyWith([
        {
          key: 'rss-refresh',
          button: <RssRefreshButton cubit={cubit} />,
          menuItem: { title: 'Refresh', onSelected: () => void cubit.refresh() },
        },
        ...notificationAction(optIn, optInStatus),
        ...model.actions,
      ]),
    [model, cubit, optIn, optInStatus],
  );

  return (
    <BaseActivityWidget
      model={pageModel}
      content={
        <>
          <FeedContent model={model} cubit={cubit} />
          <NotificationNotice cubit={optIn} />
        </>
      }
    />
  );
}

/** The part of the page that follows the state holder; the frame around it is not drawn again. */
function FeedContent({ model, cubit }: { model: RssModel; cubit: RssCubit }) {
  // A new list is drawn in the background, in slices between which the page stays free: a
  // large feed is thousands of cards' worth of state, of which the screen builds a few.
  const state = useCubitStateInTransition(cubit, wholeState, Object.is);
  const refresh = useMemo(() => () => cubit.refresh(), [cubit]);
  return (
    <>
      <FeedBody model={model} state={state} refresh={refresh} />
      <FeedNotice cubit={cubit} drawn={state} />
    </>
  );
}
