/*
 * Shows the currency code from the store configuration as inline text in the surrounding colour;
 * without a configuration the span stays empty.
 */
import { Typography } from '@mui/material';
import { useProvider } from '../../../core-react/provider-scope';
import { ecommerceApiConfigProvider } from '../../services/app-language/app-language-providers';

/** The store's currency in the selector's row. */
export function CountryCurrencyAppBarWidget() {
  const storeConfig = useProvider(ecommerceApiConfigProvider);
  return (
    <Typography component="span" variant="body2" sx={{ color: 'inherit' }}>
      {storeConfig?.currencyCode}
    </Typography>
  );
}
