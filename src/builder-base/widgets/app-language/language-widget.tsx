/*
 * Shows whether the stored language is still being read, in the space where the language sign
 * goes.
 */
import { CircularProgress } from '@mui/material';
import { useProvider } from '../../../core-react/provider-scope';
import { useCubitState } from '../../../core-react/use-cubit';
import { loadSelectedLanguageProvider } from '../../services/app-language/app-language-providers';
import { LanguageIcon } from '../icons/material-icons';

/** The language sign, or a small spinner while the stored choice loads. */
export function LanguageWidget({ inPanel }: { inPanel: boolean }) {
  // Only `loading` brings the spinner; a load that failed shows the sign just as a finished one
  // does.
  const loading = useCubitState(
    useProvider(loadSelectedLanguageProvider),
    (stored) => stored.kind === 'loading',
  );
  if (loading) return <CircularProgress size={16} aria-label="Loading language" />;
  // Hidden from screen readers because the surrounding button already carries a spoken name.
  return (
    <LanguageIcon
      sx={{ fontSize: 18, color: inPanel ? 'primary.main' : 'background.default' }}
      aria-hidden
    />
  );
}
