import Share from '@mui/icons-material/Share';
import { IconButton, Tooltip, type SxProps, type Theme } from '@mui/material';
import { useShare } from '../../builder-base/widgets/use-share';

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
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        color="inherit"
        sx={sx}
        onClick={(event) => {
          // The button lies on a card that opens its item on tap.
          event.stopPropagation();
          void share(shareText, subject ?? null);
        }}
      >
        <Share />
      </IconButton>
    </Tooltip>
  );
}
