import { useTheme } from '@mui/material/styles';
import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition, useCallback, useEffect, useId, useRef, useState } from 'react';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { PullToRefresh } from '../../builder-base/widgets/pull-to-refresh';
import { useNavigator } from '../../core-react/navigator-scope';
import { InternalWebView } from '../../internal-web-view/internal-web-view';
import { ClickHandler } from '../helpers/click-handler';
import type { ItemModel } from '../models/item-model';
import type { RssModel } from '../models/rss-model';
import { cardLayout } from './card-layout';
import { PictureGateContext } from './picture-gate';
import { RecycledSlots } from './recycled-slots';
import { cardTextMetrics, RssCardStyles } from './rss-card-styles';
import { RssGridItem } from './rss-grid-item';
import { useCardTextFit } from './use-card-text-fit';
import { useFlingPictureHold } from './use-fling-picture-hold';
import { useKeptPosition } from './use-kept-position';
import { useMinuteTicks } from './use-minute-ticks';

/**
 * Rows built beyond the viewport: at rest one on each side; while scrolling, those ahead, so
 * that the rows a fling brings in are there before it reaches them, and none behind, so that
 * the page holds no more than two screens of cards.
 */
const OVERSCAN_ROWS = 1;
const AHEAD_ROWS = 3;

function rowsToBuild(range: Range, direction: 'forward' | 'backward' | null): number[] {
  const before = direction === null ? OVERSCAN_ROWS : direction === 'backward' ? AHEAD_ROWS : 0;
  const after = direction === null ? OVERSCAN_ROWS : direction === 'forward' ? AHEAD_ROWS : 0;
  const first = Math.max(0, range.startIndex - before);
  const last = Math.min(range.count - 1, range.endIndex + after);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * Square cards, two columns on a phone and more on wider screens, fewer as the reader's text
 * grows; built as they scroll into view; pulling down refreshes.
 */
export function RssGrid({
  model,
  items,
  refresh,
}: {
  model: RssModel;
  items: readonly ItemModel[];
  refresh: () => Promise<void>;
}) {
  const { navigationController, platform } = useAppServices();
  const minute = useMinuteTicks(platform.timers);
  const navigator = useNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  const [size, setSize] = useState({ width: 0, rem: 16 });
  const [pulling, setPulling] = useState(false);
  const { columns, cellWidth, cellHeight } = cardLayout(
    size.width,
    cardTextMetrics(theme, size.rem),
  );
  const scope = `rss-grid${useId().replace(/[^\w-]/g, '')}`;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // The cards are built in slices between which the page stays free, not in one long task.
    const measure = () => {
      const width = element.clientWidth;
      const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      startTransition(() => setSize({ width, rem }));
    };
    measure();
    // A hidden page keeps its size, so coming back keeps the rows and the scroll offset.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const scrolling = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  // The grid renders again when scrolling starts and stops: a new extractor then makes the
  // rows be picked again for the new direction, also when no row came or went.
  const direction = scrolling.current?.scrollDirection ?? null;
  const rangeExtractor = useCallback((range: Range) => rowsToBuild(range, direction), [direction]);
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / columns),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cellHeight,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    // Rows keep their place while they stay: the grid renders again only when rows come or
    // go, not on every scroll event.
    directDomUpdates: true,
  });
  scrolling.current = virtualizer;
  const [slots] = useState(() => new RecycledSlots());
  const rows = virtualizer.getVirtualItems();
  const rowSlots = slots.assign(rows.map((row) => row.index));

  useEffect(() => virtualizer.measure(), [virtualizer, cellHeight]);
  useKeptPosition(scrollRef, items, columns, cellHeight);
  useCardTextFit(scrollRef, cellHeight, items);
  const pictureGate = useFlingPictureHold(scrollRef, platform.timers);

  const onRefresh = useCallback(() => {
    setPulling(true);
    void refresh().finally(() => setPulling(false));
  }, [refresh]);

  const openItem = useCallback(
    (item: ItemModel) =>
      void ClickHandler.openItem(
        {
          navigationController,
          openInternalBrowser: (url, feedModel) =>
            void navigator.push(() => (
              <InternalWebView
                url={url}
                model={feedModel}
                shareEnabled
                refreshEnabled
                feedText={item}
              />
            )),
        },
        model,
        item,
      ),
    [navigationController, navigator, model],
  );

  const scrollElement = useCallback(() => scrollRef.current, []);

  return (
    <PullToRefresh refreshing={pulling} onRefresh={onRefresh} scrollElement={scrollElement}>
      <RssCardStyles scope={scope} />
      <PictureGateContext value={pictureGate}>
        <div
          ref={scrollRef}
          className={scope}
          data-testid="rss-grid"
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
            {cellWidth > 0 &&
              rows.map((row, i) => (
                // Plain styles: a class per row offset would grow the style sheet while scrolling.
                // Keyed by slot: a row scrolled off is reused for the next one scrolled on.
                <div
                  key={rowSlots[i]}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    width: '100%',
                    height: cellHeight,
                    display: 'flex',
                    transform: `translateY(${row.start}px)`,
                  }}
                >
                  {items
                    .slice(row.index * columns, row.index * columns + columns)
                    .map((item, column) => (
                      <div key={column} style={{ width: cellWidth, height: cellHeight }}>
                        <RssGridItem item={item} onOpen={openItem} minute={minute} />
                      </div>
                    ))}
                </div>
              ))}
          </div>
        </div>
      </PictureGateContext>
    </PullToRefresh>
  );
}
