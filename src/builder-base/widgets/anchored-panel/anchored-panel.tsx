/*
 * Measures the control's rectangle against the window, draws the outline behind everything as one
 * SVG shape, and places the control's copy and the scrolling content over it. All positions are
 * relative to a box that starts `topInset` below the window's top, so each vertical viewport
 * coordinate has the inset subtracted.
 */
import { Box, Fade, Modal } from '@mui/material';
import type { ReactNode } from 'react';
import { anchoredPanelOutline, roundedOutlinePath } from './anchored-panel-shape';

/**
 * These three have to equal the constants of the same names in the outline's module, or the
 * content no longer lines up with the drawn panel.
 */
const ANCHOR_MARGIN = 8;
const SIDE_MARGIN = 32;
const MAX_HEIGHT = 320;

/**
 * A panel joined by a tab to the control it belongs to, shown as a dialog over the page: a
 * copy of the control on top (`control`), the content below.
 */
export function AnchoredPanel({
  anchorRect,
  topInset,
  control,
  onClose,
  children,
}: {
  anchorRect: DOMRect;
  topInset: number;
  control: ReactNode;
  onClose: () => void;
  children: ReactNode;
}) {
  const areaWidth = window.innerWidth;
  const areaHeight = window.innerHeight - topInset;
  const anchor = { x: anchorRect.left, y: anchorRect.bottom - topInset };
  const outline = anchoredPanelOutline({
    anchor,
    anchorWidth: anchorRect.width,
    anchorHeight: anchorRect.height,
    areaWidth,
    areaHeight,
  });
  const contentTop = anchor.y + ANCHOR_MARGIN;
  // With an anchor at y 48 and an area 700 high, the content starts at 56 and ends at 320, so it
  // is 264 high. The outer maximum keeps the height from going negative when the control sits
  // below the limit.
  const bottom = Math.max(contentTop, Math.min(areaHeight, MAX_HEIGHT));
  return (
    <Modal open onClose={onClose} slotProps={{ backdrop: { sx: { bgcolor: 'transparent' } } }}>
      <Fade in timeout={200}>
        <Box
          sx={{ position: 'fixed', top: topInset, left: 0, width: areaWidth, height: areaHeight }}
        >
          <Box
            component="svg"
            aria-hidden
            width={areaWidth}
            height={areaHeight}
            sx={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              color: 'background.default',
            }}
          >
            <path d={roundedOutlinePath(outline)} fill="currentColor" />
          </Box>
          <Box sx={{ position: 'absolute', left: anchorRect.left, top: anchorRect.top - topInset }}>
            {control}
          </Box>
          <Box
            sx={{
              position: 'absolute',
              left: SIDE_MARGIN,
              right: SIDE_MARGIN,
              top: contentTop,
              height: bottom - contentTop,
              overflowY: 'auto',
            }}
          >
            {children}
          </Box>
        </Box>
      </Fade>
    </Modal>
  );
}
