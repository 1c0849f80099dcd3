import { Box, Typography } from '@mui/material';
import { useProvider } from '../../../core-react/provider-scope';
import { ecommerceApiConfigProvider } from '../../services/app-language/app-language-providers';

/** The store's currency; choosing another belongs to the store's own features. */
export function CurrencySelectionWidget() {
  const storeConfig = useProvider(ecommerceApiConfigProvider);
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Typography variant="h6" sx={{ my: 1 }}>
        Currency:
      </Typography>
      <Typography>{storeConfig?.currencyCode}</Typography>
    </Box>
  );
}
