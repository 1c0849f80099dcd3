import { Drawer } from '@mui/material';
import type { AppDrawer } from '../../models/app-drawer';
import { AppDrawerWidget } from './app-drawer-widget';

/** The toolkit's standard drawer width. */
const DRAWER_WIDTH = 304;

/** The sliding panel with the drawer's entries; loaded apart from the first screen. */
export function PageDrawerPanel({
  drawer,
  open,
  onClose,
}: {
  drawer: AppDrawer;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Navigation menu',
          sx: { width: DRAWER_WIDTH, maxWidth: '85vw', bgcolor: 'background.default' },
        },
      }}
    >
      <AppDrawerWidget drawer={drawer} />
    </Drawer>
  );
}
