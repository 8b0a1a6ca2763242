import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { CategoryStoreBloc } from '../../../home/presentation/bloc/category_store_bloc/category_store_bloc';
import { FetchCategoryStoreEvent } from '../../../home/presentation/bloc/category_store_bloc/category_store_event';
import type { SavedFilterCallback } from './filter_options_modal';

// The sheet's form fields are not needed for the first screen.
const SavedFilterSheet = lazy(() => import('./saved_filter_sheet'));

/** The button above the saved list that opens the filter sheet. */
export function SavedDealsFilterBar({ onFilterChanged }: { onFilterChanged: SavedFilterCallback }) {
  const texts = useAppLocalizations();
  const categoryStoreBloc = useBloc(CategoryStoreBloc);
  const [sheet, setSheet] = useState({ open: false, key: 0 });
  const close = () => setSheet((current) => ({ ...current, open: false }));

  const showFilterOptions = () => {
    categoryStoreBloc.add(new FetchCategoryStoreEvent());
    setSheet((current) => ({ open: true, key: current.key + 1 }));
  };

  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Button
        variant="contained"
        startIcon={<FilterAltOutlinedIcon />}
        onClick={showFilterOptions}
        sx={{ borderRadius: 3, fontWeight: 600 }}
      >
        {texts.savedFilterDeals}
      </Button>
      {sheet.key > 0 && (
        <Suspense fallback={null}>
          <SavedFilterSheet
            open={sheet.open}
            sheetKey={sheet.key}
            onFilterChanged={onFilterChanged}
            onClose={close}
          />
        </Suspense>
      )}
    </Box>
  );
}
