import { ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';

/** Leading boxes are at least the icon size plus 5 wide, so titles line up. */
export function DrawerRow({
  icon,
  title,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  onClick: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 48, px: 2 }}>
        <ListItemIcon sx={{ minWidth: 25, mr: 2, color: 'inherit', fontSize: 20 }}>
          {icon}
        </ListItemIcon>
        <ListItemText primary={title} />
      </ListItemButton>
    </ListItem>
  );
}
