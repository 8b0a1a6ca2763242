import type { ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { SearchBloc } from '../bloc/search_bloc/search_bloc';
import type { SearchChoices } from '../bloc/search_bloc/search_choices';
import { ClearSearchFieldEvent, SearchTextChangedEvent } from '../bloc/search_bloc/search_event';
import { preloadSearchResultsView } from './lazy_search_results_view';
import { iconButtonLook } from '../../../../core/theme/native_controls';

const textOf = (choices: SearchChoices) => choices.text;

/** The Home tab's search field, bound to `SearchBloc`'s text; only it redraws as the shopper types. */
export function SearchBarHome() {
  const texts = useAppLocalizations();
  const searchBloc = useBloc(SearchBloc);
  const text = useBlocSelector(searchBloc.choices, textOf);
  const theme = useTheme();
  const onChange = (event: ChangeEvent<HTMLInputElement>) =>
    searchBloc.add(new SearchTextChangedEvent(event.target.value));
  // The results view's code and look are asked for when the shopper goes to the field: a first
  // search never waits for them, and the first screen never carries them.
  const onFocus = () => preloadSearchResultsView(theme);
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Box
        sx={(theme) => ({
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          height: 48,
          borderRadius: 999,
          bgcolor: theme.palette.mode === 'dark' ? '#424242' : '#EEEEEE',
        })}
      >
        <SearchIcon sx={{ color: 'text.secondary' }} />
        {/* A plain input: MUI's InputBase would add its machinery to the first load. */}
        <Box
          component="input"
          type="search"
          value={text}
          onChange={onChange}
          onFocus={onFocus}
          placeholder={texts.searchDealsHint}
          aria-label={texts.searchDealsHint}
          enterKeyHint="search"
          sx={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 0,
            outline: 0,
            bgcolor: 'transparent',
            color: 'text.primary',
            font: 'inherit',
            fontSize: '1rem',
            '&::placeholder': { color: 'text.secondary', opacity: 1 },
            '&::-webkit-search-cancel-button': { display: 'none' },
          }}
        />
        {text.length > 0 && (
          // A native button laid out as MUI's small IconButton at the end: its machinery stays
          // out of the first load.
          <Box
            component="button"
            type="button"
            aria-label={texts.clearSearchLabel}
            onClick={() => searchBloc.add(new ClearSearchFieldEvent())}
            sx={(theme) => ({
              ...iconButtonLook(theme),
              fontSize: theme.typography.pxToRem(18),
              padding: '5px',
              marginRight: '-3px',
            })}
          >
            <ClearIcon />
          </Box>
        )}
      </Box>
    </Box>
  );
}
