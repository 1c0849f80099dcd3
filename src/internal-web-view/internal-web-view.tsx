import { Box, CircularProgress, IconButton } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import { BaseActivityWidget } from '../builder-base/activities/base-activity-widget';
import { DEFAULT_SHARE_SUBJECT } from '../builder-base/helpers/share-helper';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import { useAppServices } from '../builder-base/widgets/app-scope';
import { CenteredLayer } from '../builder-base/widgets/centered-layer';
import { OpenInNewIcon, ReaderIcon, WebIcon } from '../builder-base/widgets/icons/material-icons';
import { PullToRefresh } from '../builder-base/widgets/pull-to-refresh';
import { RefreshActionButton } from '../builder-base/widgets/refresh-action-button';
import { ShareTextIconButton } from '../builder-base/widgets/share-text-icon-button';
import { useShare } from '../builder-base/widgets/use-share';
import { deferredModule } from '../core/deferred-module';
import { useCubit, useCubitState } from '../core-react/use-cubit';
import { useDeferredModule } from '../core-react/use-deferred-module';
import { ArticleUnavailable } from '../platform/article-pages/port';
import { isWebAddress } from '../platform/url-launcher/web-address';
import { mayFrame } from './framing-policy';
import { InternalWebViewCubit } from './internal-web-view-cubit';
import type { FeedText } from './reader/load-reader-article';
import { ErrorPageFrame } from './widgets/error-page-frame';
import { NativePageView } from './widgets/native-page-view';
import { WebViewWidget } from './widgets/web-view-widget';

export interface InternalWebViewProps {
  readonly url: string;
  /** The activity the page was opened from; its copy gives the page its frame. */
  readonly model: BaseActivityModel;
  readonly shareEnabled: boolean;
  readonly refreshEnabled: boolean;
  /** The feed item's own text, shown by the reader when the page yields none. */
  readonly feedText?: FeedText;
}

/** Height of the strip along the page's top edge that takes the pull-down gesture. */
const PULL_STRIP_HEIGHT = 24;

type ReaderModule = typeof import('./reader/reader-pane');
const readerCode = deferredModule(() => import('./reader/reader-pane'));

/**
 * The reader's code, fetched on first use only. Offline, code never fetched before may not
 * arrive: the page then says it is not available instead of spinning on, and tries again when
 * it is opened again.
 */
function useReader(wanted: boolean): ReaderModule | 'failed' | undefined {
  const reader = useDeferredModule(readerCode, 'none');
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    readerCode.load().catch(() => current && setFailed(true));
    return () => {
      current = false;
    };
  }, [wanted]);
  return reader ?? (failed ? 'failed' : undefined);
}

/**
 * How the page is shown: "checking" until its headers are known, "original" in the frame,
 * "reader" as the reader's article. `frameable` is whether the original may be switched to.
 */
type Presentation = {
  readonly view: 'checking' | 'original' | 'reader';
  readonly frameable: boolean;
};

function ReloadButton({ cubit }: { cubit: InternalWebViewCubit }) {
  const busy = useCubitState(cubit, (state) => state.kind === 'WebViewRefreshing');
  return <RefreshActionButton busy={busy} onPressed={() => cubit.reload()} />;
}

/**
 * Whether the page may be framed decides how it opens: a page that refuses framing would show
 * the browser's refusal page, so it opens in the reader. A page the app may not fetch (no
 * feed's article) keeps the frame; one that cannot be reached goes to the reader, which has
 * the copy kept from an earlier reading or the feed's text.
 */
function usePresentation(url: string): [Presentation, (view: 'original' | 'reader') => void] {
  const { articlePages, nativeWebView } = useAppServices().platform;
  const web = isWebAddress(url);
  const [presentation, setPresentation] = useState<Presentation>({
    view: web ? 'checking' : 'original',
    frameable: false,
  });
  useEffect(() => {
    if (!web) return;
    let current = true;
    articlePages.head(url).then(
      (head) => {
        // The shell's own web view shows pages at top level, where framing rules do not apply.
        const frameable = nativeWebView !== null || mayFrame(head, window.location.origin);
        if (current) setPresentation({ view: frameable ? 'original' : 'reader', frameable });
      },
      (error: unknown) => {
        const notArticle = error instanceof ArticleUnavailable && error.reason !== 'unreachable';
        if (current)
          setPresentation({ view: notArticle ? 'original' : 'reader', frameable: notArticle });
      },
    );
    return () => {
      current = false;
    };
  }, [url, web, articlePages, nativeWebView]);
  const show = useCallback(
    (view: 'original' | 'reader') => setPresentation((now) => ({ ...now, view })),
    [],
  );
  return [presentation, show];
}

/** The in-app browser page for one address. */
export function InternalWebView({
  url,
  model,
  shareEnabled,
  refreshEnabled,
  feedText,
}: InternalWebViewProps) {
  const share = useShare();
  const { urlLauncher, nativeWebView } = useAppServices().platform;
  const cubit = useCubit(() => new InternalWebViewCubit());
  const refreshing = useCubitState(cubit, (state) => state.kind === 'WebViewRefreshing');
  const pulling = useCubitState(cubit.pullToRefreshController);
  const [presentation, show] = usePresentation(url);
  const reader = useReader(presentation.view === 'reader');
  const readerScroll = useRef<HTMLDivElement | null>(null);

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
    if (presentation.frameable) {
      const toReader = presentation.view !== 'reader';
      const title = toReader ? 'Reader view' : 'Original page';
      const switchView = () => show(toReader ? 'reader' : 'original');
      actions.push({
        key: 'web-view-presentation',
        button: (
          <IconButton color="inherit" aria-label={title} onClick={switchView}>
            {toReader ? <ReaderIcon /> : <WebIcon />}
          </IconButton>
        ),
        menuItem: { title, onSelected: switchView },
      });
    }
    if (isWebAddress(url)) {
      const openOutside = () => void urlLauncher.launchExternal(url);
      actions.push({
        key: 'web-view-open-outside',
        button: (
          <IconButton color="inherit" aria-label="Open in browser" onClick={openOutside}>
            <OpenInNewIcon />
          </IconButton>
        ),
        menuItem: { title: 'Open in browser', onSelected: openOutside },
      });
    }
    return model.copyWith([...actions, ...model.actions], 'backButton');
  }, [model, url, shareEnabled, refreshEnabled, cubit, share, presentation, show, urlLauncher]);

  const pull = cubit.pullToRefreshController;
  const loading =
    refreshing ||
    presentation.view === 'checking' ||
    (presentation.view === 'reader' && reader === undefined);
  let page = null;
  if (presentation.view === 'original') {
    page =
      nativeWebView !== null && isWebAddress(url) ? (
        <NativePageView url={url} cubit={cubit} webView={nativeWebView} />
      ) : (
        <WebViewWidget url={url} cubit={cubit} />
      );
  } else if (presentation.view === 'reader') {
    if (reader === 'failed') page = <ErrorPageFrame />;
    else if (reader !== undefined) {
      page = (
        <reader.ReaderPane
          url={url}
          cubit={cubit}
          scrollRef={readerScroll}
          {...(feedText && { feedText })}
        />
      );
    }
  }
  return (
    <BaseActivityWidget
      model={pageModel}
      content={
        <PullToRefresh
          refreshing={pulling}
          onRefresh={() => pull.beginRefreshing()}
          scrollElement={() => readerScroll.current}
        >
          {page}
          {presentation.view === 'original' && (
            // Touches inside another site's frame never reach the app, so the pull starts here.
            <Box
              data-testid="pull-strip"
              sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: PULL_STRIP_HEIGHT }}
            />
          )}
          {loading && (
            <CenteredLayer passThrough>
              <CircularProgress aria-label="Loading page" />
            </CenteredLayer>
          )}
        </PullToRefresh>
      }
    />
  );
}
