import { Box, CircularProgress, Paper } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';

const INDICATOR_SIZE = 40;
const SPINNER_SIZE = 24;
/** Stroke of 2.5 px: the toolkit measures thickness in a 44-unit view box. */
const SPINNER_THICKNESS = (2.5 * 44) / SPINNER_SIZE;
const TRIGGER_DISTANCE = 64;
const MAX_DISTANCE = 96;
const REST_OFFSET = 16;

/**
 * Pull-down to refresh for touch screens. A pull only starts when `scrollElement` (if any) is
 * scrolled to its top; the indicator stays while `refreshing` is true.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  scrollElement,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  scrollElement?: () => HTMLElement | null;
  children: ReactNode;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  const onRefreshRef = useRef(onRefresh);
  const [distance, setDistance] = useState(0);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let startY: number | null = null;
    let pulled = 0;
    const atTop = () => (scrollElement?.()?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : null;
      pulled = 0;
      // A blocking move listener makes every scroll wait for the page's script, so it is there
      // only for a touch that may become a pull.
      if (startY !== null) root.addEventListener('touchmove', onMove, { passive: false });
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0) {
        pulled = 0;
        setDistance(0);
        return;
      }
      // Keep the page from scrolling (or the browser from reloading) while pulling.
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(dy / 2, MAX_DISTANCE);
      setDistance(pulled);
    };
    const onEnd = () => {
      root.removeEventListener('touchmove', onMove);
      if (startY === null) return;
      startY = null;
      if (pulled >= TRIGGER_DISTANCE) onRefreshRef.current();
      pulled = 0;
      setDistance(0);
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollElement]);

  const offset = refreshing ? REST_OFFSET : distance - INDICATOR_SIZE;
  return (
    <Box ref={rootRef} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {children}
      {(refreshing || distance > 0) && (
        <Paper
          elevation={2}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            ml: `${-INDICATOR_SIZE / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${offset}px)`,
            zIndex: 2,
          }}
        >
          <CircularProgress
            size={SPINNER_SIZE}
            thickness={SPINNER_THICKNESS}
            aria-label="Pull to refresh"
            {...(refreshing
              ? {}
              : {
                  variant: 'determinate' as const,
                  value: Math.min(100, (distance / TRIGGER_DISTANCE) * 100),
                })}
          />
        </Paper>
      )}
    </Box>
  );
}
