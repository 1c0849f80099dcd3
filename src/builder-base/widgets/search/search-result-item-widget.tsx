/*
 * Draws a result as a button that passes its model and the current navigator to the navigation
 * controller.
 */
import { ListItemButton, ListItemText } from '@mui/material';
import { useNavigator } from '../../../core-react/navigator-scope';
import { resultTitle } from '../../services/search/result-title';
import type { SearchResult } from '../../services/search/search-result';
import { useAppServices } from '../app-scope';

/** One result row; a tap opens its activity like any other navigation, ads and all. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const { navigationController } = useAppServices();
  const navigator = useNavigator();
  // Fills a row of fixed height, such as the collapsing list's 80 px; in the plain list, whose
  // items set no height, the 56 px minimum counts.
  return (
    <ListItemButton
      sx={{ height: '100%', minHeight: 56 }}
      onClick={() => void navigationController.openActivity(result.model, navigator)}
    >
      <ListItemText primary={resultTitle(result.model.title)} />
    </ListItemButton>
  );
}
