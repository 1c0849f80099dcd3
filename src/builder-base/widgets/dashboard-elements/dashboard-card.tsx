import { Box, Card, Typography } from '@mui/material';
import type { PointerEvent } from 'react';
import type { Argb } from '../../models/app-theme';
import type { CardTextStyle } from '../../models/dashboard-widget';
import { assetUrl } from '../asset-url';
import { cssColor } from '../theme/colors';
import { focusRing } from '../theme/focus-ring';

const WHITE = 0xffffffff;
const INK_MS = 550;

/** How long the ink of a tap released before the ink was drawn stays before it fades. */
const TAP_INK_MS = 100;

/**
 * The tile's ink ripple, drawn by the style sheet from where the finger went down, and what the
 * press starts (`onPress`). Both run in a task after the touch's own: the touch's events arrive
 * together in one task, which also lays the page out for the scroll view, and the toolkit's
 * button would have rendered at every press, release and change of focus in it.
 */
function pressed(event: PointerEvent<HTMLElement>, onPress?: () => void): void {
  const tile = event.currentTarget;
  const box = tile.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Large enough to cover the tile from the farthest corner.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  let released = false;
  let inked = false;
  const release = () => {
    released = true;
    if (inked) tile.removeAttribute('data-inked');
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
      tile.removeEventListener(type, release);
    }
  };
  for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) {
    tile.addEventListener(type, release);
  }
  setTimeout(() => {
    tile.style.setProperty('--ink-x', `${x - radius}px`);
    tile.style.setProperty('--ink-y', `${y - radius}px`);
    tile.style.setProperty('--ink-size', `${2 * radius}px`);
    tile.setAttribute('data-inked', '');
    inked = true;
    if (released) setTimeout(() => tile.removeAttribute('data-inked'), TAP_INK_MS);
    onPress?.();
  }, 0);
}

/** A button that looks like nothing but its content. */
const plainButton = {
  position: 'relative',
  width: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  borderRadius: 'inherit',
  backgroundColor: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  outline: 0,
  WebkitTapHighlightColor: 'transparent',
} as const;

const ink = {
  '&::before': {
    content: '""',
    position: 'absolute',
    left: 'var(--ink-x, 0)',
    top: 'var(--ink-y, 0)',
    width: 'var(--ink-size, 0)',
    height: 'var(--ink-size, 0)',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
    opacity: 0,
    transform: 'scale(0)',
    pointerEvents: 'none',
    // Fades out where it reached; shrinks back only once it is invisible.
    transition: `opacity ${INK_MS}ms ease-in-out, transform 0s ${INK_MS}ms`,
  },
  '&[data-inked]::before': {
    opacity: 0.3,
    transform: 'scale(1)',
    transition: `opacity 75ms linear, transform ${INK_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
  },
} as const;

export interface DashboardCardProps {
  readonly margin: number;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly cardImage?: string;
  readonly title: string;
  readonly titleStyle: CardTextStyle;
  readonly onTap?: () => void;
  /** Run when a finger or button goes down on the tile, before it is a tap. */
  readonly onPress?: () => void;
  /** The route the tile opens, for the page's early tap keeper. */
  readonly opens?: string;
}

/** A picture tile with its caption at the foot; the whole card is one tap area. */
export function DashboardCard({
  margin,
  cornerRadius,
  borderColor,
  cardImage,
  title,
  titleStyle,
  onTap,
  onPress,
  opens,
}: DashboardCardProps) {
  return (
    <Card
      elevation={0}
      sx={{
        position: 'absolute',
        inset: `${margin}px`,
        bgcolor: cssColor(WHITE),
        borderRadius: `${cornerRadius}px`,
        border: `1px solid ${cssColor(borderColor)}`,
        overflow: 'hidden',
      }}
    >
      <Box
        component="button"
        type="button"
        onClick={onTap}
        onPointerDown={(event: PointerEvent<HTMLElement>) => pressed(event, onPress)}
        data-opens={opens}
        sx={(theme) => ({
          ...plainButton,
          ...ink,
          '&:focus-visible': focusRing(theme.palette.primary.main),
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          ...(cardImage && {
            backgroundImage: `url("${assetUrl(cardImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }),
        })}
      >
        <Box
          sx={{
            bgcolor: cssColor(WHITE),
            minHeight: 67,
            boxSizing: 'border-box',
            pt: '8px',
            px: '15px',
            pb: '15px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <Typography
            component="h2"
            sx={{
              fontFamily: `"${titleStyle.fontFamily}", "Roboto", sans-serif`,
              // In rem, so the caption follows the reader's text size.
              fontSize: `${titleStyle.fontSize / 16}rem`,
              fontWeight: titleStyle.fontWeight,
              color: cssColor(titleStyle.color),
              lineHeight: 1.2,
            }}
          >
            {title}
          </Typography>
          <Box sx={{ height: '2.5px' }} />
        </Box>
      </Box>
    </Card>
  );
}
