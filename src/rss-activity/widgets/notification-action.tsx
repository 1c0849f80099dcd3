import { IconButton } from '@mui/material';
import { useEffect } from 'react';
import type { AppBarAction } from '../../builder-base/models/app-bar-action';
import { useAppServices } from '../../builder-base/widgets/app-scope';
import {
  NotificationsActiveIcon,
  NotificationsNoneIcon,
} from '../../builder-base/widgets/icons/notification-icons';
import { useSnackBar } from '../../builder-base/widgets/snack-bar-scope';
import { useCubit, useCubitState } from '../../core-react/use-cubit';
import {
  NotificationOptInCubit,
  type NotificationStatus,
} from '../cubit/notification-opt-in-cubit';

const NOTIFY_TITLE = 'Notify me of new stories';
const STOP_TITLE = 'Stop notifications';

function NotificationButton({ cubit }: { cubit: NotificationOptInCubit }) {
  const { status, busy } = useCubitState(cubit, ({ status, busy }) => ({ status, busy }));
  const on = status === 'on';
  return (
    <IconButton
      color="inherit"
      aria-label={on ? STOP_TITLE : NOTIFY_TITLE}
      aria-pressed={on}
      disabled={busy}
      onClick={() => void cubit.toggle()}
    >
      {on ? <NotificationsActiveIcon /> : <NotificationsNoneIcon />}
    </IconButton>
  );
}

/** The app-bar action for the opt-in's state, or none where the device cannot be notified. */
export function notificationAction(
  cubit: NotificationOptInCubit,
  status: NotificationStatus,
): AppBarAction[] {
  if (status === 'unavailable') return [];
  return [
    {
      key: 'rss-notify',
      button: <NotificationButton cubit={cubit} />,
      menuItem: {
        title: status === 'on' ? STOP_TITLE : NOTIFY_TITLE,
        onSelected: () => void cubit.toggle(),
      },
    },
  ];
}

/** Says in the page's snack bar why notifications did not change, whichever control was used. */
export function NotificationNotice({ cubit }: { cubit: NotificationOptInCubit }) {
  const notice = useCubitState(cubit, (state) => state.notice);
  const showSnackBar = useSnackBar();
  useEffect(() => {
    if (notice !== undefined) showSnackBar(notice.text);
  }, [notice, showSnackBar]);
  return null;
}

/** The feed's opt-in, made when the screen opens and asking the device what it can do. */
export function useNotificationOptIn(feedUrl: string): NotificationOptInCubit {
  const { pushMessaging, preferences } = useAppServices().platform;
  const cubit = useCubit(() => new NotificationOptInCubit(feedUrl, pushMessaging, preferences));
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  return cubit;
}
