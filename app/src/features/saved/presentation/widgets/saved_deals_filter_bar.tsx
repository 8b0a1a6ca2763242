import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { MAX_FRAME_WIDTH } from '../../../../platform/screen_size';
import { CategoryStoreBloc } from '../../../home/presentation/bloc/category_store_bloc/category_store_bloc';
import { FetchCategoryStoreEvent } from '../../../home/presentation/bloc/category_store_bloc/category_store_event';
import { FilterOptionsModal, type SavedFilterCallback } from './filter_options_modal';

/** The button above the saved list that opens the filter sheet. */
export function SavedDealsFilterBar({ onFilterChanged }: { onFilterChanged: SavedFilterCallback }) {
  const texts = useAppLocalizations();
  const categoryStoreBloc = useBloc(CategoryStoreBloc);
  // Each opening mounts a new sheet, so nothing chosen before carries over.
  const [sheet, setSheet] = useState<{ open: boolean; key: number }>({ open: false, key: 0 });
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
        sx={{ borderRadius: 3, textTransform: 'none', fontWeight: 600 }}
      >
        {texts.savedFilterDeals}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheet.open}
        onClose={close}
        slotProps={{
          paper: {
            'aria-label': texts.savedFilterSheetLabel,
            sx: {
              borderTopLeftRadius: 20,
              borderTopRightRadius: 20,
              maxHeight: '90dvh',
              // Within the app's phone-width frame on a wide screen.
              maxWidth: MAX_FRAME_WIDTH,
              mx: 'auto',
            },
          },
        }}
      >
        <FilterOptionsModal key={sheet.key} onFilterChanged={onFilterChanged} onClose={close} />
      </Drawer>
    </Box>
  );
}
