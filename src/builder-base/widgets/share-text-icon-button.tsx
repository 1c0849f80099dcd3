import { IconButton, Tooltip, type SxProps, type Theme } from '@mui/material';
import { useState, type FocusEvent, type PointerEvent } from 'react';
import { useShare } from './use-share';
import { ShareIcon } from './icons/material-icons';

/**
 * A share button for a text; a subject left out is shared as none, not as the default. The
 * tooltip is mounted only once the button is hovered or keyboard-focused: a grid of cards would
 * otherwise build one tooltip per card while scrolling.
 */
export function ShareTextIconButton({
  shareText,
  tooltip,
  subject,
  className,
  sx,
}: {
  shareText: string;
  tooltip: string;
  subject?: string;
  className?: string;
  sx?: SxProps<Theme>;
}) {
  const share = useShare();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const show = (element: HTMLElement) => {
    setAnchor(element);
    setOpen(true);
  };
  return (
    <>
      <IconButton
        aria-label={tooltip}
        color="inherit"
        className={className}
        sx={sx}
        onPointerEnter={(event: PointerEvent<HTMLElement>) => {
          // Touch taps send emulated hovers; only a real pointer hovers.
          if (event.pointerType === 'mouse') show(event.currentTarget);
        }}
        onPointerLeave={() => setOpen(false)}
        onFocus={(event: FocusEvent<HTMLElement>) => {
          if (event.currentTarget.matches(':focus-visible')) show(event.currentTarget);
        }}
        onBlur={() => setOpen(false)}
        onClick={(event) => {
          // The button lies on a card that opens its item on tap.
          event.stopPropagation();
          setOpen(false);
          void share(shareText, subject ?? null);
        }}
      >
        <ShareIcon />
      </IconButton>
      {anchor && (
        <Tooltip title={tooltip} open={open} slotProps={{ popper: { anchorEl: anchor } }}>
          <span hidden />
        </Tooltip>
      )}
    </>
  );
}
