import type { ScreenServices } from '../../builder-base/activities/base-activity';
import { drawnTemplate } from '../../builder-base/activities/drawn-template';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { useCubit } from '../../core-react/use-cubit';
import type { PlatformServices } from '../../platform/platform-services';
import { RssCubit } from '../cubit/rss-cubit';
import type { RssModel } from '../models/rss-model';
import { earlyCards } from '../repository/early-cards';
import { EarlyFeedTakeOver } from '../repository/early-feed-take-over';
import { openFeedCache } from '../repository/feed-cache';
import { RssRepository } from '../repository/rss-repository';
import { SavedCopyAhead } from '../repository/saved-copy-ahead';
import { workerFeedReader, type WorkerFeedReader } from '../repository/worker-feed-parser';
import { drawCards, screenfulOfCards } from './drawn-cards';
import { RssFeedView } from './rss-feed-view';

/** What a tap on a feed's tile started before the app was live; the page leaves it here. */
const earlyFeed = new EarlyFeedTakeOver(() => {
  const page = window as Window & { earlyFeedWorker?: Worker };
  const worker = page.earlyFeedWorker;
  delete page.earlyFeedWorker;
  return worker;
});

/**
 * One worker downloads and reads every feed, where its own requests reach the feeds; a page that
 * cannot start one reads them itself.
 */
let feedReader: WorkerFeedReader | undefined;
function workerFeeds({ http }: PlatformServices): WorkerFeedReader | undefined {
  if (typeof Worker !== 'function') return undefined;
  feedReader ??= workerFeedReader(
    () =>
      earlyFeed.worker ??
      new Worker(new URL('../repository/feed-parse-worker.ts', import.meta.url), {
        type: 'module',
      }),
    http,
  );
  return feedReader;
}

/** What a finger on a feed's tile read of its saved copy, for the screen the tap opens. */
const savedAhead = new SavedCopyAhead();

function feedRepository(
  model: RssModel,
  { platform, errorReporter }: ScreenServices,
): RssRepository {
  const worker = workerFeeds(platform);
  return new RssRepository(
    model,
    {
      ...platform,
      parseFeed: worker?.parse,
      // Decided as the screen opens: a large feed's body then never reaches the page.
      downloadFeed: platform.workerDownloads() ? worker?.download : undefined,
      earlyFeed: (feedUrl) => earlyFeed.take(feedUrl),
      savedAhead: (feedUrl) => savedAhead.take(feedUrl, platform.clock.now()),
    },
    (fault) => {
      void errorReporter.captureException(fault);
    },
  );
}

/** Opens the store of saved feeds ahead of the first screen that reads it. */
export async function openSavedFeeds({ boxStore }: PlatformServices): Promise<void> {
  await openFeedCache(boxStore);
}

/** A finger on the feed's tile: its saved copy is read while the tap completes. */
export function readFeedAhead(model: RssModel, services: ScreenServices): void {
  const repository = feedRepository(model, services);
  savedAhead.start(model.feedUrl, services.platform.clock.now(), () => repository.readSaved());
}

/**
 * The first cards of what a finger on the feed's tile read of its saved copy, drawn into the
 * frame the build drew for the screen, once the read is done.
 */
export function drawSavedCards(model: RssModel, frame: HTMLElement, now: number): void {
  const read = savedAhead.peek(model.feedUrl, now);
  const template = drawnTemplate('data-early-cards', model.routeId);
  if (!read || !template) return;
  read.then(
    ({ items }) => {
      // Nothing saved, nothing to measure: the screen's size would lay the frame out here.
      if (items.length === 0 || !frame.isConnected) return;
      drawCards(frame, template, earlyCards(items, now, screenfulOfCards()));
    },
    // The screen reads the copy again and reports what went wrong.
    () => {},
  );
}

/** The feed screen: owns the feed's repository and state holder for as long as it exists. */
export function RssActivityWidget({ model }: { model: RssModel }) {
  const services = useAppServices();
  const cubit = useCubit(() => {
    const created = new RssCubit(feedRepository(model, services), {
      debugLog: services.platform.developerLog,
      errorReporter: services.errorReporter,
      activityKind: model.activityKind,
    });
    // Loading with the holder rather than once the screen is up: a saved copy read by the time
    // the list is drawn is drawn with the rest of the screen, not in a pass of its own after it.
    void created.loadFirstPage();
    return created;
  });
  return <RssFeedView model={model} cubit={cubit} />;
}
