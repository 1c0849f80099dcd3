import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box } from '@mui/material';
import { useNavigator } from '../../../core/widgets/navigator-scope';
import { ABOUT_ROUTE } from '../app-bar/about-button';
import { DrawerRow } from './drawer-row';

/** The fixed last entry: opens About directly, without a navigation event or an ad. */
export function AboutTile() {
  const navigator = useNavigator();
  return (
    <DrawerRow
      icon={
        <Box component="span" sx={{ color: 'primary.dark', display: 'flex' }}>
          <InfoOutlined />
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
