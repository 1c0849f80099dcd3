import { Box } from '@mui/material';
import { useNavigator } from '../../../core-react/navigator-scope';
import { ABOUT_ROUTE } from '../app-bar/about-button';
import { InfoOutlinedIcon } from '../icons/material-icons';
import { DrawerRow } from './drawer-row';

/** The fixed last entry: opens About directly, without a navigation event or an ad. */
export function AboutTile() {
  const navigator = useNavigator();
  return (
    <DrawerRow
      icon={
        <Box component="span" sx={{ color: 'primary.dark', display: 'flex' }}>
          <InfoOutlinedIcon />
        </Box>
      }
      title="About"
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}
