/*
 * Edits the search query and reports each change through `onChanged`. The text is local state,
 * while the bloc decides whether the bar is open and supplies the focus node. Closing goes through
 * the bloc as an event, and an effect watching for the change from open to closed empties the
 * query, so a close that starts elsewhere, such as system back, clears it too.
 */
import { Box, IconButton, useTheme } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCubitState } from '../../../core-react/use-cubit';
import { CloseSearchBarEvent } from '../../services/search/search-bar-event';
import { ArrowBackIosIcon, SearchIcon } from '../icons/material-icons';
import { useSearchBarBloc } from '../search/search-bar-scope';
import { cssColor } from '../theme/colors';
import { appThemeOf } from '../theme/mui-theme';

const HINT_OPACITY = 0.7;

const Input = styled('input')({
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 0,
  outline: 0,
  padding: 0,
  background: 'transparent',
  // 16 px keeps mobile browsers from zooming in on focus.
  font: 'inherit',
  fontSize: 16,
  color: 'inherit',
  '&::placeholder': { color: 'var(--search-hint-color)', opacity: 1 },
});

/** The bar's text field with its back arrow and magnifier; closing the bar ends the query. */
export function SearchTextField({ onChanged }: { onChanged: (text: string) => void }) {
  const bloc = useSearchBarBloc();
  const state = useCubitState(bloc);
  const isOpen = state.kind === 'SearchBarOpenState';
  const { focusNode } = state;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Holds the open state seen by the last effect run; a ref, because changing it must not cause a
  // render.
  const wasOpen = useRef(isOpen);
  const scheme = appThemeOf(useTheme()).colorScheme;
  const onBackground = cssColor(scheme.onBackground);
  // Builds an ARGB number: 0.7 * 255 rounds to 179 (0xB3), which replaces the colour's own alpha.
  // The shift into the top byte makes the number negative, and `>>> 0` turns it back into an
  // unsigned one, so black becomes 0xB3000000.
  const hint = cssColor(
    ((Math.round(HINT_OPACITY * 255) << 24) | (scheme.onBackground & 0xffffff)) >>> 0,
  );

  const clearAndClose = () => {
    setText('');
    onChanged('');
    bloc.add(CloseSearchBarEvent());
  };

  // Attached only while open: a closed bar's field is hidden and cannot take focus.
  useLayoutEffect(() => {
    const element = input.current;
    if (!isOpen || !element) return;
    // What `attach` returns serves as the effect's cleanup, run when the bar closes or the node
    // changes.
    return focusNode.attach({
      // On opening, the field is still shifted to the right by the transition, and a scrolling
      // focus would fight that movement.
      focus: () => element.focus({ preventScroll: true }),
      blur: () => element.blur(),
    });
  }, [isOpen, focusNode]);

  useEffect(() => {
    // Acts only on the step from open to closed. A bar that mounts closed reports no empty query,
    // and neither does a mere change of `onChanged`.
    if (wasOpen.current && !isOpen) {
      setText('');
      onChanged('');
    }
    // Updated after the comparison above; set any earlier, the step to closed would go unnoticed.
    wasOpen.current = isOpen;
  }, [isOpen, onChanged]);

  return (
    <Box
      role="search"
      sx={{
        flex: 1,
        minWidth: 0,
        height: 48,
        mx: 1,
        my: 'auto',
        display: 'flex',
        alignItems: 'center',
        bgcolor: cssColor(scheme.background),
        color: onBackground,
        borderRadius: '4px',
        '--search-hint-color': hint,
      }}
    >
      <IconButton aria-label="Close search" sx={{ color: 'primary.main' }} onClick={clearAndClose}>
        <ArrowBackIosIcon sx={{ '&:dir(rtl)': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Input
        ref={input}
        type="text"
        value={text}
        placeholder="Search"
        aria-label="Search"
        autoComplete="off"
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
        onChange={(event) => {
          setText(event.target.value);
          // Takes the event's value, since `text` still holds the previous one until the next
          // render.
          onChanged(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter puts the keyboard away and keeps the results; Escape is the back arrow, and
          // is answered here so that the page's back does not act on it again.
          if (event.key === 'Enter') event.currentTarget.blur();
          else if (event.key === 'Escape') {
            event.preventDefault();
            clearAndClose();
          }
        }}
      />
      <IconButton
        aria-label="Done searching"
        sx={{ color: 'primary.main' }}
        onClick={() => {
          onChanged(text);
          bloc.add(CloseSearchBarEvent());
        }}
      >
        <SearchIcon />
      </IconButton>
    </Box>
  );
}
