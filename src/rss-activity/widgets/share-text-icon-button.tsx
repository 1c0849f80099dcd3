import Share from '@mui/icons-material/Share';
import { IconButton, Tooltip, type SxProps, type Theme } from '@mui/material';
import { useAppServices } from '../../builder-base/widgets/app-scope';

/** A share button for a text; an absent subject is passed on as absent. */
export function ShareTextIconButton({
  shareText,
  tooltip,
  subject,
  sx,
}: {
  shareText: string;
  tooltip: string;
  subject: string | undefined;
  sx?: SxProps<Theme>;
}) {
  const { platform } = useAppServices();
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        color="inherit"
        sx={sx}
        onClick={(event) => {
          // The button lies on a card that opens its item on tap.
          event.stopPropagation();
          void platform.share.share(shareText, subject ?? '');
        }}
      >
        <Share />
      </IconButton>
    </Tooltip>
  );
}
