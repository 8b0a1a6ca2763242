import Dialog from '@mui/material/Dialog';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, frFR } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/fr';
import { pickedDateText } from './date_filter_entries';

// The calendar keeps one light look with a green accent, whatever the app's theme.
const pickerTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#228B22', contrastText: '#FFFFFF' },
    background: { paper: '#FFFFFF', default: '#FFFFFF' },
  },
});

const FIRST_DAY = dayjs('2000-01-01');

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
  const today = dayjs();
  const locale = french ? frFR : enUS;
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider
        dateAdapter={AdapterDayjs}
        adapterLocale={french ? 'fr' : 'en'}
        localeText={locale.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <Dialog open onClose={onCancel} slotProps={{ paper: { sx: { bgcolor: '#FFFFFF' } } }}>
          <StaticDatePicker
            defaultValue={today}
            minDate={FIRST_DAY}
            maxDate={today}
            disableFuture
            onAccept={(value: Dayjs | null) => {
              if (value) onPicked(pickedDateText(value.year(), value.month() + 1, value.date()));
              else onCancel();
            }}
            onCancel={onCancel}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
