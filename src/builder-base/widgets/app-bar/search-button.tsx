/*
 * Offers search both as an icon button with a hover tooltip and as a menu entry. Either way the
 * page's search bar is opened: the button gets the opener from a hook, the entry from the context
 * its menu passes in.
 */
import { IconButton } from '@mui/material';
import type { AppBarAction } from '../../models/app-bar-action';
import { useFrameSlots } from '../frame-slots';
import { SearchIcon } from '../icons/material-icons';
import { useHoverTooltip } from '../use-hover-tooltip';
import { asAppBarViewContext } from './app-bar-view-context';

function SearchIconButton() {
  const openSearchBar = useFrameSlots().useOpenSearchBar();
  const hint = useHoverTooltip('Search');
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Search"
        {...hint.triggers}
        onClick={() => {
          // Hidden first, so that the hint does not linger over the bar that is about to cover
          // this row.
          hint.hide();
          openSearchBar();
        }}
      >
        <SearchIcon />
      </IconButton>
      {hint.tooltip}
    </>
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
