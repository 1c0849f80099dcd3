import { IconButton } from '@mui/material';
import { useNavigator } from '../../../core-react/navigator-scope';
import type { AppBarAction } from '../../models/app-bar-action';
import { InfoOutlinedIcon } from '../icons/material-icons';
import { asAppBarViewContext } from './app-bar-view-context';

export const ABOUT_ROUTE = '/about';

function AboutIconButton() {
  const navigator = useNavigator();
  // No tooltip by design; the label keeps the button reachable for screen readers.
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}
    >
      <InfoOutlinedIcon />
    </IconButton>
  );
}

/** Opens the About page directly: no navigation event, never an interstitial. */
export const AboutButton: AppBarAction = {
  key: 'about',
  button: <AboutIconButton />,
  menuItem: {
    title: 'About',
    onSelected: (context) => void asAppBarViewContext(context).navigator.pushNamed(ABOUT_ROUTE),
  },
};
