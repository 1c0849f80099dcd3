import { IconButton, Tooltip } from '@mui/material';
import type { AppBarAction } from '../../models/app-bar-action';
import { useFrameSlots } from '../frame-slots';
import { asAppBarViewContext } from './app-bar-view-context';
import { SearchIcon } from '../icons/material-icons';

function SearchIconButton() {
  const openSearchBar = useFrameSlots().useOpenSearchBar();
  return (
    <Tooltip title="Search">
      <IconButton color="inherit" aria-label="Search" onClick={openSearchBar}>
        <SearchIcon />
      </IconButton>
    </Tooltip>
  );
}

/** Opens the page's search bar. */
export const SearchButton: AppBarAction = {
  key: 'search',
  button: <SearchIconButton />,
  menuItem: {
    title: 'Search',
    onSelected: (context) => asAppBarViewContext(context).openSearchBar(),
  },
};
