import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useBloc } from '../../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../../core/bloc/use_bloc_state';
import { CategoryStoreBloc } from '../../bloc/category_store_bloc/category_store_bloc';
import {
  CategoryStoreError,
  CategoryStoreLoaded,
  CategoryStoreLoading,
} from '../../bloc/category_store_bloc/category_store_state';

export interface FilterChipsProps {
  selectedId?: string;
  onSelected: (id: string) => void;
}

interface ChipItem {
  readonly id: string;
  readonly name: string;
}

interface FilterChipRowProps extends FilterChipsProps {
  label: string;
  itemsOf: (state: CategoryStoreLoaded) => readonly ChipItem[];
  failureText: string;
  failureInErrorColour: boolean;
}

/** One row of choice chips over the shared categories-and-stores state. */
export function FilterChipRow({
  label,
  selectedId,
  onSelected,
  itemsOf,
  failureText,
  failureInErrorColour,
}: FilterChipRowProps) {
  const state = useBlocState(useBloc(CategoryStoreBloc));
  if (state instanceof CategoryStoreLoading) {
    return (
      <Box sx={{ display: 'flex', gap: 1 }} aria-busy="true">
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} variant="rounded" width={80} height={32} sx={{ borderRadius: 999 }} />
        ))}
      </Box>
    );
  }
  if (state instanceof CategoryStoreError) {
    return (
      <Typography
        sx={{ textAlign: 'center', color: failureInErrorColour ? 'error.main' : undefined }}
      >
        {failureText}
      </Typography>
    );
  }
  if (!(state instanceof CategoryStoreLoaded)) return null;
  return (
    <Box
      role="listbox"
      aria-label={label}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}
    >
      {itemsOf(state).map((item) => {
        const selected = item.id === selectedId;
        return (
          <Chip
            key={item.id}
            role="option"
            aria-selected={selected}
            label={item.name}
            onClick={() => onSelected(item.id)}
            sx={(theme) =>
              selected
                ? {
                    bgcolor: 'primary.main',
                    color: 'primary.contrastText',
                    '&:hover': {
                      // The dark theme's text on the chip is black: its hover lightens instead.
                      bgcolor: theme.palette.mode === 'dark' ? 'primary.light' : 'primary.dark',
                      // A touch screen keeps the hover of the last tap: there the chip stays as it is.
                      '@media (hover: none)': { bgcolor: 'primary.main' },
                    },
                  }
                : { bgcolor: alpha(theme.palette.text.primary, 0.08) }
            }
          />
        );
      })}
    </Box>
  );
}
