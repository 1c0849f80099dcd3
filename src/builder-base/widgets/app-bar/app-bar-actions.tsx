import { IconButton } from '@mui/material';
import { Fragment, useState } from 'react';
import { useNavigator } from '../../../core-react/navigator-scope';
import type { AppBarAction } from '../../models/app-bar-action';
import { deferredModule } from '../deferred-module';
import { useFrameSlots } from '../frame-slots';
import { MoreVertIcon } from '../icons/material-icons';
import { layoutActions } from './action-layout';
import type { AppBarViewContext } from './app-bar-view-context';

const useOverflowMenu = deferredModule(() => import('./overflow-menu'));

/** The app bar's actions: up to three buttons, or two and a menu with the rest. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = layoutActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const navigator = useNavigator();
  const openSearchBar = useFrameSlots().useOpenSearchBar();
  const context: AppBarViewContext = { navigator, openSearchBar };
  const menu = useOverflowMenu(
    overflow.length === 0 ? 'none' : menuAnchor !== null ? 'now' : 'soon',
  );
  return (
    <>
      {buttons.map((action) => (
        <Fragment key={action.key}>{action.button}</Fragment>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            color="inherit"
            aria-label="Show menu"
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          {menu && (
            <menu.OverflowMenu
              actions={overflow}
              anchor={menuAnchor}
              context={context}
              onClose={() => setMenuAnchor(null)}
            />
          )}
        </>
      )}
    </>
  );
}
