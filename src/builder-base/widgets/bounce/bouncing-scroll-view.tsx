import { Box } from '@mui/material';
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { rubberBand } from './rubber-band';

const SETTLE_MS = 400;

/**
 * A vertical scroll view that can always be dragged, even when its content fits, and
 * stretches past its ends and springs back the way iOS lists do, on every platform.
 */
export const BouncingScrollView = forwardRef<
  HTMLDivElement,
  { children: ReactNode; onScroll?: (offset: number) => void }
>(function BouncingScrollView({ children, onScroll }, ref) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => scroller.current as HTMLDivElement);

  useEffect(() => {
    const view = scroller.current;
    const inner = content.current;
    if (!view || !inner) return;
    let startY: number | null = null;
    let stretch = 0;
    // Whether this touch may stretch the view and so must be able to stop the browser's scroll.
    let blocking = false;
    const atTop = () => view.scrollTop <= 0;
    const atBottom = () => view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
    const setStretch = (offset: number, settle: boolean) => {
      stretch = offset;
      inner.style.transition = settle
        ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.9, 0.3, 1)`
        : '';
      inner.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const onStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? null;
      // A blocking move listener makes every scroll wait for the page's script, so it blocks
      // only for a touch that starts at an end; one that reaches an end still stretches.
      // Read before the write below: the other way round lays the page out inside the touch.
      blocking = atTop() || atBottom();
      setStretch(stretch, false);
      view.removeEventListener('touchmove', onMove);
      view.addEventListener('touchmove', onMove, { passive: !blocking });
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const pulled = y - startY;
      if ((atTop() && pulled > 0) || (atBottom() && pulled < 0)) {
        if (blocking && event.cancelable) event.preventDefault();
        setStretch(Math.sign(pulled) * rubberBand(Math.abs(pulled), view.clientHeight), false);
      } else {
        startY = y;
        if (stretch !== 0) setStretch(0, false);
      }
    };
    const onEnd = () => {
      view.removeEventListener('touchmove', onMove);
      startY = null;
      if (stretch !== 0) setStretch(0, true);
    };
    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchend', onEnd);
    view.addEventListener('touchcancel', onEnd);
    return () => {
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <Box
      ref={scroller}
      onScroll={(event) => onScroll?.(event.currentTarget.scrollTop)}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
      }}
    >
      {/* One pixel more than the view, so a short list still scrolls. */}
      <Box ref={content} sx={{ minHeight: 'calc(100% + 1px)' }}>
        {children}
      </Box>
    </Box>
  );
});
