import { ListItemText, Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from '../../models/app-bar-action';
import type { AppBarViewContext } from './app-bar-view-context';

/** The overflow menu opens this far below the top of its button. */
const MENU_OFFSET = 50;

/** The app bar's actions that found no room as buttons; loaded apart from the first screen. */
export function OverflowMenu({
  actions,
  anchor,
  context,
  onClose,
}: {
  actions: readonly AppBarAction[];
  anchor: HTMLElement | null;
  context: AppBarViewContext;
  onClose: () => void;
}) {
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -MENU_OFFSET, horizontal: 'right' }}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            action.menuItem.onSelected(context);
          }}
        >
          <ListItemText primary={action.menuItem.title} />
        </MenuItem>
      ))}
    </Menu>
  );
}
