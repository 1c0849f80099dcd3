import { mdiBellOutline, mdiBellRing } from '@mdi/js';
import { createSvgIcon } from '@mui/material/utils';

// Apart from the other icons: only the feed screen's notification action draws them.
export const NotificationsActiveIcon = createSvgIcon(
  <path d={mdiBellRing} />,
  'NotificationsActive',
);
export const NotificationsNoneIcon = createSvgIcon(
  <path d={mdiBellOutline} />,
  'NotificationsNone',
);
