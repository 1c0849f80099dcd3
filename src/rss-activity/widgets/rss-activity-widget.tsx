import { useEffect } from 'react';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { useCubit } from '../../core-react/use-cubit';
import { RssCubit } from '../cubit/rss-cubit';
import { RssFirstPageInitial } from '../cubit/rss-state';
import type { RssModel } from '../models/rss-model';
import { RssRepository } from '../repository/rss-repository';
import { RssFeedView } from './rss-feed-view';

/** The feed screen: owns the feed's repository and state holder for as long as it exists. */
export function RssActivityWidget({ model }: { model: RssModel }) {
  const { platform, errorReporter } = useAppServices();
  const cubit = useCubit(
    () =>
      new RssCubit(
        new RssRepository(model, platform, (fault) => {
          void errorReporter.captureException(fault);
        }),
        {
          debugLog: platform.developerLog,
          errorReporter,
          activityKind: model.activityKind,
        },
      ),
  );
  useEffect(() => {
    if (cubit.state instanceof RssFirstPageInitial) void cubit.loadFirstPage();
  }, [cubit]);
  return <RssFeedView model={model} cubit={cubit} />;
}
