import { useCallback, useEffect, useSyncExternalStore, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { afterFirstPicture } from '../../../../platform/first_picture';
import { preloadSearchResultsView } from './lazy_search_results_view';
import type { SearchTextController } from './search_text_controller';

interface SearchBarHomeProps {
  controller: SearchTextController;
  /** The clear button: the page resets its filters and sort and searches again. */
  onClear: () => void;
}

/** The Home tab's search field; only it redraws as the shopper types. */
export function SearchBarHome({ controller, onClear }: SearchBarHomeProps) {
  const texts = useAppLocalizations();
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  // The results view's code follows the first pictures, and is asked for at once when the shopper
  // goes to the field first: a first search never waits for it.
  useEffect(() => afterFirstPicture(preloadSearchResultsView), []);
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
          onChange={(event: ChangeEvent<HTMLInputElement>) =>
            controller.setText(event.target.value)
          }
          onFocus={preloadSearchResultsView}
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
          <IconButton size="small" edge="end" aria-label={texts.clearSearchLabel} onClick={onClear}>
            <ClearIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
