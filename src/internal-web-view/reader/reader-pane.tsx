import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type RefObject } from 'react';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import type { InternalWebViewCubit } from '../internal-web-view-cubit';
import { ErrorPageFrame } from '../widgets/error-page-frame';
import { loadReaderArticle, type FeedText, type ReaderContent } from './load-reader-article';
import { ReaderView } from './reader-view';

/** Backgrounds the reader's text colours are measured against. */
const BACKGROUNDS = { light: '#ffffff', dark: '#121212' } as const;

/**
 * The reader: the page's article, or the copy kept of it, or the feed's own text, or the error
 * page. Its load drives the page's state holder as a web view's would; reload reads it again.
 */
export function ReaderPane({
  url,
  feedText,
  cubit,
  scrollRef,
}: {
  url: string;
  feedText?: FeedText;
  cubit: InternalWebViewCubit;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { articlePages, boxStore, urlLauncher } = useAppServices().platform;
  const dark = useTheme().palette.mode === 'dark';
  const [generation, setGeneration] = useState(0);
  const [content, setContent] = useState<{ value: ReaderContent | undefined }>();

  useEffect(() => {
    cubit.onWebViewCreated({ reload: () => setGeneration((current) => current + 1) });
    return () => cubit.onWebViewCreated(undefined);
  }, [cubit]);

  useEffect(() => {
    let current = true;
    cubit.onProgress(0);
    void loadReaderArticle(url, {
      pages: articlePages,
      store: boxStore,
      ...(feedText && { feedText }),
    }).then((value) => {
      if (!current) return;
      setContent({ value });
      cubit.markRefreshed();
    });
    return () => {
      current = false;
    };
  }, [cubit, url, feedText, generation, articlePages, boxStore]);

  if (content === undefined) return null;
  if (content.value === undefined) return <ErrorPageFrame />;
  return (
    <div
      ref={scrollRef}
      data-reader-source={content.value.source}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        background: BACKGROUNDS[dark ? 'dark' : 'light'],
      }}
    >
      <ReaderView
        article={content.value.article}
        onOpenLink={(link) => void urlLauncher.launchExternal(link)}
      />
    </div>
  );
}
