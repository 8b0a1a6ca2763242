import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, frFR } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import { appComponents } from '../../../../config/theme/app_theme';
import 'dayjs/locale/fr';
import { useBackToClose } from '../../../../core/navigation/use_back_to_close';
import { pickedDateText } from './date_filter_entries';

// The calendar keeps one light look with a green accent, whatever the app's theme.
const pickerTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#228B22', contrastText: '#FFFFFF' },
    background: { paper: '#FFFFFF', default: '#FFFFFF' },
  },
  components: appComponents,
});

const FIRST_DAY = dayjs('2000-01-01');

// The dialog's name, for assistive technology: the calendar draws its own title.
const TITLE_ID = 'saved-date-picker-title';
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

// Material's 32 px margins leave a 360 px screen 296 px, narrower than the calendar's 320.
const CALENDAR_PAPER = { bgcolor: '#FFFFFF', m: 1, maxWidth: 'calc(100% - 16px)' } as const;

export interface SavedDatePickerDialogProps {
  french: boolean;
  /** The picked day as year-month-day text. */
  onPicked: (date: string) => void;
  onCancel: () => void;
}

/** The calendar of the date filter: 1 January 2000 to today, no future days. Loaded on demand. */
export default function SavedDatePickerDialog({
  french,
  onPicked,
  onCancel,
}: SavedDatePickerDialogProps) {
  // Mounted only while shown: back cancels, as Cancel does.
  useBackToClose(true, onCancel);
  const [today] = useState(() => dayjs());
  const [value, setValue] = useState<Dayjs>(today);
  const localeText = (french ? frFR : enUS).components.MuiLocalizationProvider.defaultProps
    .localeText;
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider
        dateAdapter={AdapterDayjs}
        adapterLocale={french ? 'fr' : 'en'}
        localeText={localeText}
      >
        <Dialog
          open
          onClose={onCancel}
          aria-labelledby={TITLE_ID}
          slotProps={{ paper: { sx: CALENDAR_PAPER } }}
        >
          <Box component="span" id={TITLE_ID} sx={VISUALLY_HIDDEN}>
            {localeText.datePickerToolbarTitle}
          </Box>
          <StaticDatePicker
            value={value}
            minDate={FIRST_DAY}
            maxDate={today}
            disableFuture
            onChange={(next: Dayjs | null) => next && setValue(next)}
            // The picker publishes no accept for an untouched or re-picked day, so the dialog
            // keeps its own buttons: OK always answers the day shown as chosen.
            slotProps={{ actionBar: { actions: [] } }}
          />
          <DialogActions>
            <Button onClick={onCancel}>{localeText.cancelButtonLabel}</Button>
            <Button
              onClick={() =>
                onPicked(pickedDateText(value.year(), value.month() + 1, value.date()))
              }
            >
              {localeText.okButtonLabel}
            </Button>
          </DialogActions>
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
