/*
 * Draws the actions that fit as buttons and puts the rest behind a "Show menu" button. The menu's
 * code is loaded separately, and one piece of state, the clicked button element, both opens the
 * menu and positions it. Entries run outside any component, so the navigator and search opener are
 * collected here and handed down as their context.
 */
import { IconButton } from '@mui/material';
import { Fragment, useState } from 'react';
import { deferredModule } from '../../../core/deferred-module';
import { useNavigator } from '../../../core-react/navigator-scope';
import { useDeferredModule } from '../../../core-react/use-deferred-module';
import type { AppBarAction } from '../../models/app-bar-action';
import { useFrameSlots } from '../frame-slots';
import { MoreVertIcon } from '../icons/material-icons';
import { layoutActions } from './action-layout';
import type { AppBarViewContext } from './app-bar-view-context';

const overflowMenu = deferredModule(() => import('./overflow-menu'));

/** The app bar's actions: up to three buttons, or two and a menu with the rest. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = layoutActions(actions);
  // Null means closed; `onClose` sets it back to null.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const navigator = useNavigator();
  const openSearchBar = useFrameSlots().useOpenSearchBar();
  const context: AppBarViewContext = { navigator, openSearchBar };
  // With no overflow the menu's code is not asked for; with four actions it is wanted soon, and at
  // once when the button is clicked before it has arrived.
  const menu = useDeferredModule(
    overflowMenu,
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
