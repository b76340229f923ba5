import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { IconButton } from '@mui/material';
import InputBase from '@mui/material/InputBase';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Clear from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useCubit, useCubitListener } from '../state/cubit_hooks';
import { CloseSearchBarEvent, SearchBarClosedState, type SearchBarBloc } from '../services/search/search_bar_bloc';
import { cssColor, withOpacity, type ColorScheme } from '../theme/app_theme';
import { st } from '../services/app_language/screen_text';

/**
 * The field keeps its own text (uncontrolled): a keystroke re-renders nothing here, only the results
 * that listen to the query state (and the field itself when it gains or loses its clear button).
 */
export const SearchTextField = memo(function SearchTextField({
  bloc,
  onSearch,
  onSubmit,
  colorScheme,
}: {
  bloc: SearchBarBloc;
  onSearch: (q: string) => void;
  /** The magnifier and the keyboard's search key: open what the text found. */
  onSubmit: (q: string) => void;
  colorScheme: ColorScheme;
}) {
  const [hasText, setHasText] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const barState = useCubit(bloc);
  // The handle never changes over the holder's life.
  const focusNode = barState.focusNode;
  // A focus asked while the bar was still inert lands once the bar is open.
  useLayoutEffect(() => focusNode.attach(input.current), [focusNode, barState]);
  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      focusNode.attach(el);
    },
    [focusNode],
  );
  const clear = () => {
    if (input.current) input.current.value = '';
    setHasText(false);
  };
  const submit = () => onSubmit(input.current?.value ?? '');
  useCubitListener(bloc, (state) => {
    if (state instanceof SearchBarClosedState) {
      clear();
      onSearch('');
    }
  });
  const primary = cssColor(colorScheme.primary);
  return (
    <InputBase
      defaultValue=""
      onChange={(e) => {
        setHasText(e.target.value !== '');
        onSearch(e.target.value);
      }}
      onKeyDown={(e) => {
        // Not while a composition (an IME's word) is being confirmed with the same key.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          submit();
        }
      }}
      inputRef={attach}
      placeholder={st('search')}
      inputProps={{
        'aria-label': st('search'),
        autoCapitalize: 'none',
        autoCorrect: 'on',
        spellCheck: true,
        enterKeyHint: 'search',
      }}
      startAdornment={
        <IconButton
          aria-label={st('closeSearch')}
          onClick={() => {
            clear();
            onSearch('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack sx={{ color: primary }} />
        </IconButton>
      }
      endAdornment={
        <>
          {hasText && (
            <IconButton
              aria-label={st('clearSearch')}
              onClick={() => {
                clear();
                onSearch('');
                input.current?.focus();
              }}
            >
              <Clear sx={{ color: primary }} />
            </IconButton>
          )}
          <IconButton aria-label={st('runSearch')} onClick={submit}>
            <SearchIcon sx={{ color: primary }} />
          </IconButton>
        </>
      }
      sx={{
        flex: 1,
        mx: 1,
        borderRadius: '4px',
        backgroundColor: cssColor(colorScheme.background),
        color: cssColor(colorScheme.onBackground),
        '& input::placeholder': { color: cssColor(withOpacity(colorScheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
});
