import { useEffect } from 'react';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { useCubit } from '../../core-react/use-cubit';
import { RssCubit } from '../cubit/rss-cubit';
import type { RssModel } from '../models/rss-model';
import { EarlyFeedTakeOver } from '../repository/early-feed-take-over';
import { RssRepository } from '../repository/rss-repository';
import { workerFeedParser } from '../repository/worker-feed-parser';
import { RssFeedView } from './rss-feed-view';

/** What a tap on a feed's tile started before the app was live; the page leaves it here. */
const earlyFeed = new EarlyFeedTakeOver(() => {
  const page = window as Window & { earlyFeedWorker?: Worker };
  const worker = page.earlyFeedWorker;
  delete page.earlyFeedWorker;
  return worker;
});

/** One worker reads every feed downloaded; a page that cannot start one reads them itself. */
const parseFeed =
  typeof Worker === 'function'
    ? workerFeedParser(
        () =>
          earlyFeed.worker ??
          new Worker(new URL('../repository/feed-parse-worker.ts', import.meta.url), {
            type: 'module',
          }),
      )
    : undefined;

/** The feed screen: owns the feed's repository and state holder for as long as it exists. */
export function RssActivityWidget({ model }: { model: RssModel }) {
  const { platform, errorReporter } = useAppServices();
  const cubit = useCubit(
    () =>
      new RssCubit(
        new RssRepository(
          model,
          { ...platform, parseFeed, earlyFeed: (feedUrl) => earlyFeed.take(feedUrl) },
          (fault) => {
            void errorReporter.captureException(fault);
          },
        ),
        {
          debugLog: platform.developerLog,
          errorReporter,
          activityKind: model.activityKind,
        },
      ),
  );
  useEffect(() => {
    if (cubit.state.kind === 'RssFirstPageInitial') void cubit.loadFirstPage();
  }, [cubit]);
  return <RssFeedView model={model} cubit={cubit} />;
}
