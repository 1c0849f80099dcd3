/*
 * Shows the language choice in step with two separate cubits, one for the list of languages and
 * one for the selected language. The list's state picks between a spinner, a retry button and the
 * drop-down, while a choice in the drop-down goes to the selection cubit.
 */
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useProvider } from '../../../core-react/provider-scope';
import { useCubitState } from '../../../core-react/use-cubit';
import {
  availableLanguageProvider,
  selectedAppLanguageProvider,
} from '../../services/app-language/app-language-providers';

/** "Language:" and the drop-down of the languages the store offers. */
export function LanguageSelectionWidget() {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Typography variant="h6" sx={{ my: 1 }}>
        Language:
      </Typography>
      <LanguageDropdownButton />
    </Box>
  );
}

function LanguageDropdownButton() {
  // The cubit is kept beside its state because the retry button calls `reload()` on it.
  const available = useProvider(availableLanguageProvider);
  const languages = useCubitState(available);
  const selection = useProvider(selectedAppLanguageProvider);
  // Can still be empty when the list is loaded; the drop-down then gets `''`, which keeps it a
  // controlled field with nothing chosen.
  const selected = useCubitState(selection);
  switch (languages.kind) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading languages" />
        </Box>
      );
    case 'failed':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" onClick={() => available.reload()}>
            Try load again
          </Button>
        </Box>
      );
    case 'loaded':
      return (
        <TextField
          select
          fullWidth
          label="Language"
          value={selected?.code ?? ''}
          onChange={(event) => {
            // The event carries only a code, so the language object is looked up in the loaded
            // list; a code without a match selects nothing.
            const language = languages.value.find((item) => item.code === event.target.value);
            if (language) selection.select(language);
          }}
        >
          {languages.value.map((language) => (
            <MenuItem key={language.code} value={language.code}>
              {language.name}
            </MenuItem>
          ))}
        </TextField>
      );
  }
}
