import { IconButton, type SxProps, type Theme } from '@mui/material';
import { ShareIcon } from './icons/material-icons';
import { useHoverTooltip } from './use-hover-tooltip';
import { useShare } from './use-share';

/** A share button for a text; a subject left out is shared as none, not as the default. */
export function ShareTextIconButton({
  shareText,
  tooltip,
  subject,
  sx,
}: {
  shareText: string;
  tooltip: string;
  subject?: string;
  sx?: SxProps<Theme>;
}) {
  const share = useShare();
  const hint = useHoverTooltip(tooltip);
  return (
    <>
      <IconButton
        aria-label={tooltip}
        color="inherit"
        sx={sx}
        {...hint.triggers}
        onClick={() => {
          hint.hide();
          void share(shareText, subject ?? null);
        }}
      >
        <ShareIcon />
      </IconButton>
      {hint.tooltip}
    </>
  );
}
