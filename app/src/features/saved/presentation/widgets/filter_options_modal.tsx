import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { useBackClosingMenu } from '../../../../core/widgets/use_back_closing_menu';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { CategoryStoreBloc } from '../../../home/presentation/bloc/category_store_bloc/category_store_bloc';
import { FetchCategoryStoreEvent } from '../../../home/presentation/bloc/category_store_bloc/category_store_event';
import {
  CategoryStoreError,
  CategoryStoreLoaded,
  CategoryStoreLoading,
} from '../../../home/presentation/bloc/category_store_bloc/category_store_state';
import type { SavedDealsFilterFields } from '../../domain/entities/saved_deals_filters';
import { DatePickerDropdown } from './date_picker_dropdown';
import { appliedSavedFilters, type SavedFilterChoices } from './saved_filter_choices';
import { SHEET_SELECT_PROPS } from './sheet_select_props';

export type SavedFilterCallback = (filters: SavedDealsFilterFields) => void;

export interface FilterOptionsModalProps {
  onFilterChanged: SavedFilterCallback;
  onClose: () => void;
}

/** The saved filter sheet's content, drawn from the stores and categories as they load. */
export function FilterOptionsModal({ onFilterChanged, onClose }: FilterOptionsModalProps) {
  const texts = useAppLocalizations();
  const bloc = useBloc(CategoryStoreBloc);
  const state = useBlocState(bloc);

  if (state instanceof CategoryStoreLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state instanceof CategoryStoreError) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
        <Typography sx={{ color: 'error.main', textAlign: 'center' }}>{state.message}</Typography>
        <Button variant="contained" onClick={() => bloc.add(new FetchCategoryStoreEvent())}>
          {texts.savedRetry}
        </Button>
      </Box>
    );
  }
  if (state instanceof CategoryStoreLoaded) {
    return <FilterForm loaded={state} onFilterChanged={onFilterChanged} onClose={onClose} />;
  }
  return null;
}

interface FilterFormProps extends FilterOptionsModalProps {
  loaded: CategoryStoreLoaded;
}

const fieldSx = { '& .MuiOutlinedInput-root': { borderRadius: 3 } };

function FilterForm({ loaded, onFilterChanged, onClose }: FilterFormProps) {
  const texts = useAppLocalizations();
  const [choices, setChoices] = useState<SavedFilterChoices>({});
  const choose = (change: Partial<SavedFilterChoices>) =>
    setChoices((current) => ({ ...current, ...change }));
  const storeMenu = useBackClosingMenu();
  const categoryMenu = useBackClosingMenu();
  const statusMenu = useBackClosingMenu();
  const statusEntries = [
    texts.savedStatusAll,
    texts.savedStatusPurchased,
    texts.savedStatusNotPurchased,
  ];

  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        onFilterChanged(appliedSavedFilters(choices, texts));
        onClose();
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 2.5,
        overflowY: 'auto',
        // The on-screen keyboard, where the browser reports it, must not cover the form.
        mb: 'env(keyboard-inset-height, 0px)',
      }}
    >
      <TextField
        select
        label={texts.savedStoreLabel}
        slotProps={{ select: { ...SHEET_SELECT_PROPS, ...storeMenu } }}
        value={choices.selectedStore?.id ?? ''}
        onChange={(event) =>
          choose({ selectedStore: loaded.stores.find((store) => store.id === event.target.value) })
        }
        sx={fieldSx}
      >
        {loaded.stores.map((store) => (
          <MenuItem key={store.id} value={store.id}>
            {store.name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label={texts.savedCategoryLabel}
        slotProps={{ select: { ...SHEET_SELECT_PROPS, ...categoryMenu } }}
        value={choices.selectedCategory?.id ?? ''}
        onChange={(event) =>
          choose({
            selectedCategory: loaded.categories.find(
              (category) => category.id === event.target.value,
            ),
          })
        }
        sx={fieldSx}
      >
        {loaded.categories.map((category) => (
          // The English name in both languages.
          <MenuItem key={category.id} value={category.id}>
            {category.name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        select
        label={texts.savedPurchaseStatusLabel}
        slotProps={{ select: { ...SHEET_SELECT_PROPS, ...statusMenu } }}
        value={choices.purchaseStatus ?? ''}
        onChange={(event) => choose({ purchaseStatus: event.target.value })}
        sx={fieldSx}
      >
        {statusEntries.map((entry) => (
          <MenuItem key={entry} value={entry}>
            {entry}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={fieldSx}>
        <DatePickerDropdown
          selectedDate={choices.selectedDate}
          onChanged={(date) => choose({ selectedDate: date })}
        />
      </Box>
      <Button type="submit" variant="contained" size="large" sx={{ borderRadius: 3 }}>
        {texts.savedApplyFilters}
      </Button>
    </Box>
  );
}
