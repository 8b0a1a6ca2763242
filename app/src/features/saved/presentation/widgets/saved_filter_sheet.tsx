import Drawer from '@mui/material/Drawer';
import { useBackToClose } from '../../../../core/navigation/use_back_to_close';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { MAX_FRAME_WIDTH } from '../../../../platform/screen_size';
import { FilterOptionsModal, type SavedFilterCallback } from './filter_options_modal';

export interface SavedFilterSheetProps {
  open: boolean;
  /** A new value mounts a new sheet, so nothing chosen before carries over. */
  sheetKey: number;
  onFilterChanged: SavedFilterCallback;
  onClose: () => void;
}

/** The bottom sheet around the filter form; loaded when the filter button is first pressed. */
export default function SavedFilterSheet({
  open,
  sheetKey,
  onFilterChanged,
  onClose,
}: SavedFilterSheetProps) {
  const texts = useAppLocalizations();
  useBackToClose(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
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
      <FilterOptionsModal key={sheetKey} onFilterChanged={onFilterChanged} onClose={onClose} />
    </Drawer>
  );
}
