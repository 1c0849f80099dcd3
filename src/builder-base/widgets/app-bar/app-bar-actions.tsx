import { IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import { Fragment, useState } from 'react';
import { useNavigator } from '../../../core/widgets/navigator-scope';
import type { AppBarAction } from '../../models/app-bar-action';
import { useFrameSlots } from '../frame-slots';
import { layoutActions } from './action-layout';
import type { AppBarViewContext } from './app-bar-view-context';
import { MoreVertIcon } from '../icons/material-icons';

/** The overflow menu opens this far below the top of its button. */
const MENU_OFFSET = 50;

/** The app bar's actions: up to three buttons, or two and a menu with the rest. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { buttons, overflow } = layoutActions(actions);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const navigator = useNavigator();
  const openSearchBar = useFrameSlots().useOpenSearchBar();
  const context: AppBarViewContext = { navigator, openSearchBar };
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
          <Menu
            open={menuAnchor !== null}
            anchorEl={menuAnchor}
            onClose={() => setMenuAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: -MENU_OFFSET, horizontal: 'right' }}
            slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
          >
            {overflow.map((action) => (
              <MenuItem
                key={action.key}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setMenuAnchor(null);
                  action.menuItem.onSelected(context);
                }}
              >
                <ListItemText primary={action.menuItem.title} />
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
