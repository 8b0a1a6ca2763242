import { lazy, Suspense, useState } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useBackClosingMenu } from '../../../../core/widgets/use_back_closing_menu';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import { dateEntries, SELECT_DATE } from './date_filter_entries';
import { SHEET_SELECT_PROPS } from './sheet_select_props';

const loadPicker = () => import('./saved_date_picker_dialog');
const SavedDatePickerDialog = lazy(loadPicker);

export interface DatePickerDropdownProps {
  selectedDate?: string;
  onChanged: (date: string) => void;
}

/**
 * The date field of the saved filter sheet: four periods, "Select Date" for the calendar, and a
 * picked date as a sixth entry. A cancelled calendar leaves the sheet's choice as it was while
 * the field goes on showing "Select Date".
 */
export function DatePickerDropdown({ selectedDate, onChanged }: DatePickerDropdownProps) {
  const texts = useAppLocalizations();
  const [shown, setShown] = useState(selectedDate);
  const [lastSelected, setLastSelected] = useState(selectedDate);
  const [picking, setPicking] = useState(false);
  // The calendar's code loads once the field is opened, ahead of "Select Date".
  const menu = useBackClosingMenu(() => void loadPicker());
  if (selectedDate !== lastSelected) {
    setLastSelected(selectedDate);
    setShown(selectedDate);
  }

  const choose = (entry: string) => {
    setShown(entry);
    if (entry !== SELECT_DATE) onChanged(entry);
  };

  return (
    <>
      <TextField
        select
        fullWidth
        label={texts.savedDateLabel}
        value={shown ?? ''}
        onChange={(event) => choose(event.target.value)}
        slotProps={{
          select: { ...SHEET_SELECT_PROPS, ...menu },
          input: { sx: { borderRadius: 3 } },
        }}
      >
        {dateEntries(selectedDate).map((entry) => (
          <MenuItem
            key={entry}
            value={entry}
            // Also when "Select Date" is already shown, which the field does not report as a change.
            onClick={entry === SELECT_DATE ? () => setPicking(true) : undefined}
          >
            {entry}
          </MenuItem>
        ))}
      </TextField>
      {picking && (
        <Suspense fallback={null}>
          <SavedDatePickerDialog
            french={isFrench(texts)}
            onPicked={(date) => {
              setPicking(false);
              onChanged(date);
            }}
            onCancel={() => setPicking(false)}
          />
        </Suspense>
      )}
    </>
  );
}
