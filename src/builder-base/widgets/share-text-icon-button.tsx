import { mdiShareVariant } from '@mdi/js';
import { IconButton, type SxProps, type Theme } from '@mui/material';
import { ShareIcon } from './icons/material-icons';
import { useHoverTooltip } from './use-hover-tooltip';
import { useShare } from './use-share';

const SHARE_GLYPH_URL = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${mdiShareVariant}"/></svg>`,
)}")`;

/**
 * The share icon for a style sheet: a mask over the text colour, so one definition draws it in
 * every button, with no element of its own beyond an empty box.
 */
export const shareGlyphStyle = {
  display: 'block',
  width: 24,
  height: 24,
  flexShrink: 0,
  backgroundColor: 'currentColor',
  WebkitMask: `${SHARE_GLYPH_URL} center / contain no-repeat`,
  mask: `${SHARE_GLYPH_URL} center / contain no-repeat`,
  // High-contrast modes drop backgrounds; the glyph takes the system's text colour instead.
  '@media (forced-colors: active)': { backgroundColor: 'CanvasText', forcedColorAdjust: 'none' },
} as const;

/**
 * A share button for a text; a subject left out is shared as none, not as the default.
 * With `sheet`, it is a plain button that the page's style sheet draws, its icon a box of class
 * `sheet.glyph` styled with `shareGlyphStyle`: a grid builds hundreds of these while scrolling,
 * and a toolkit button costs its styles and ripple on every one.
 */
export function ShareTextIconButton({
  shareText,
  tooltip,
  subject,
  className,
  sx,
  sheet,
}: {
  shareText: string;
  tooltip: string;
  subject?: string;
  className?: string;
  sx?: SxProps<Theme>;
  sheet?: { readonly glyph: string };
}) {
  const share = useShare();
  const hint = useHoverTooltip(tooltip);
  const onClick = (event: { stopPropagation(): void }) => {
    // The button lies on a card that opens its item on tap.
    event.stopPropagation();
    hint.hide();
    void share(shareText, subject ?? null);
  };
  return (
    <>
      {sheet ? (
        <button
          type="button"
          aria-label={tooltip}
          className={className}
          {...hint.triggers}
          onClick={onClick}
        >
          <span className={sheet.glyph} aria-hidden="true" />
        </button>
      ) : (
        <IconButton
          aria-label={tooltip}
          color="inherit"
          className={className}
          sx={sx}
          {...hint.triggers}
          onClick={onClick}
        >
          <ShareIcon />
        </IconButton>
      )}
      {hint.tooltip}
    </>
  );
}
