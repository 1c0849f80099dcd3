import { useTheme } from '@mui/material/styles';
import {
  startTransition,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import { PullToRefresh } from '../../builder-base/widgets/pull-to-refresh';
import { useHoverTooltip } from '../../builder-base/widgets/use-hover-tooltip';
import { useShare } from '../../builder-base/widgets/use-share';
import { useNavigator } from '../../core-react/navigator-scope';
import { InternalWebView } from '../../internal-web-view/internal-web-view';
import { ClickHandler } from '../helpers/click-handler';
import type { ItemModel } from '../models/item-model';
import type { RssModel } from '../models/rss-model';
import { cardLayout } from './card-layout';
import {
  cardClass,
  cardTextMetrics,
  CELL_HEIGHT,
  CELL_WIDTH,
  RssCardStyles,
} from './rss-card-styles';
import { useCardRows } from './use-card-rows';
import { useCardTextFit } from './use-card-text-fit';
import { useFlingPictureHold } from './use-fling-picture-hold';
import { useKeptPosition } from './use-kept-position';
import { useMinuteTicks } from './use-minute-ticks';

const rootFontSize = () => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;

/**
 * The grid's size before it is laid out. It spans the page, so the window's width lets its first
 * render build the cards, rather than a render and a commit later; measuring it then corrects
 * the guess where they differ (a scroll bar that takes room, say).
 */
function expectedSize(): { width: number; rem: number } {
  return { width: window.innerWidth, rem: rootFontSize() };
}

/**
 * Square cards, two columns on a phone and more on wider screens, fewer as the reader's text
 * grows; built as they scroll into view; pulling down refreshes. `onFirstRows` hears when the
 * first cards are drawn, a few tasks after the grid is.
 */
export function RssGrid({
  model,
  items,
  refresh,
  onFirstRows,
}: {
  model: RssModel;
  items: readonly ItemModel[];
  refresh: () => Promise<void>;
  onFirstRows: () => void;
}) {
  const { navigationController, platform } = useAppServices();
  const minute = useMinuteTicks(platform.timers);
  const navigator = useNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  const theme = useTheme();
  const [size, setSize] = useState(expectedSize);
  const [pulling, setPulling] = useState(false);
  const [rowsShown, setRowsShown] = useState(false);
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
      const rem = rootFontSize();
      startTransition(() =>
        setSize((last) => (last.width === width && last.rem === rem ? last : { width, rem })),
      );
    };
    // Measured first once the browser has laid the grid out: read here, the width would lay
    // out the cards just drawn there and then. A hidden page keeps its size, so coming back
    // keeps the rows and the scroll offset.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useKeptPosition(scrollRef, items, columns, cellHeight);
  const containerRef = useRef<HTMLDivElement>(null);
  const pictureGate = useFlingPictureHold(scrollRef);
  const rows = useCardRows({
    scroller: scrollRef,
    container: containerRef,
    items,
    columns,
    cellHeight: cellWidth > 0 ? cellHeight : 0,
    gate: pictureGate,
    clock: platform.clock,
    minute,
    // In the same task as the cards: what stood in for them goes before the next frame.
    onShown: () =>
      flushSync(() => {
        setRowsShown(true);
        onFirstRows();
      }),
  });
  useCardTextFit(scrollRef, cellHeight, rowsShown ? items : undefined);
  const share = useShare();
  const hint = useHoverTooltip('Share');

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

  // The cards are plain elements: their taps, hovers and focus are heard here, for all.
  const shareButton = (target: EventTarget | null) =>
    target instanceof Element ? target.closest<HTMLElement>(`.${cardClass.share}`) : null;
  const onClick = (event: MouseEvent) => {
    const cell = rows.cellAt(event.target);
    const item = cell?.item;
    if (!cell || !item) return;
    if (shareButton(event.target)) {
      hint.hide();
      if (cell.href) void share(cell.href, item.title ?? null);
      return;
    }
    // The item opens in the app's own browser, not as a page load.
    if (cell.href) event.preventDefault();
    openItem(item);
  };
  const onPointerOver = (event: PointerEvent) => {
    const button = shareButton(event.target);
    // Touch taps send emulated hovers; only a real pointer hovers.
    if (button && event.pointerType === 'mouse') hint.show(button);
  };
  const onPointerOut = (event: PointerEvent) => {
    const button = shareButton(event.target);
    if (button && !button.contains(event.relatedTarget as Node | null)) hint.hide();
  };
  const onFocus = (event: FocusEvent) => {
    const button = shareButton(event.target);
    if (button?.matches(':focus-visible')) hint.show(button);
  };
  const onBlur = (event: FocusEvent) => {
    if (shareButton(event.target)) hint.hide();
  };

  return (
    <PullToRefresh refreshing={pulling} onRefresh={onRefresh} scrollElement={scrollElement}>
      <RssCardStyles scope={scope} />
      <div
        ref={scrollRef}
        className={scope}
        data-testid="rss-grid"
        style={
          {
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            [CELL_WIDTH]: `${cellWidth}px`,
            [CELL_HEIGHT]: `${cellHeight}px`,
          } as CSSProperties
        }
        onClick={onClick}
        onPointerOver={onPointerOver}
        onPointerOut={onPointerOut}
        onFocus={onFocus}
        onBlur={onBlur}
      >
        <div
          ref={containerRef}
          style={{
            position: 'relative',
            // The rows' order of painting stays among themselves.
            isolation: 'isolate',
            width: '100%',
            height: cellWidth > 0 ? Math.ceil(items.length / columns) * cellHeight : 0,
          }}
        />
      </div>
      {hint.tooltip}
    </PullToRefresh>
  );
}
