/*
 * Turns a configured drawer tile into a row whose tap goes through the navigation controller.
 */
import { useNavigator } from '../../../core-react/navigator-scope';
import type { DrawerTile } from '../../models/app-drawer';
import { useAppServices } from '../app-scope';
import { FontAwesomeIcon } from '../font-awesome-icon';
import { DrawerRow } from './drawer-row';

/** Closes the drawer, then opens the activity the way every user navigation goes. */
export function DrawerTileWidget({ tile }: { tile: DrawerTile }) {
  const navigator = useNavigator();
  const { navigationController } = useAppServices();
  return (
    <DrawerRow
      icon={<FontAwesomeIcon codePoint={tile.model.icon} />}
      title={tile.model.title}
      onClick={() => {
        // The pop must come first: while the drawer is open it takes the pop, but after the
        // opening it could remove the new page.
        navigator.pop();
        void navigationController.openActivity(tile.model, navigator);
      }}
    />
  );
}
