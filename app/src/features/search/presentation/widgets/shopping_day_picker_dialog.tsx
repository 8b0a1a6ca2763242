import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS, frFR } from '@mui/x-date-pickers/locales';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/fr';
import { dayText } from './shopping_day';

// The same light calendar with a green accent as the saved deals' date filter.
const pickerTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#228B22', contrastText: '#FFFFFF' },
    background: { paper: '#FFFFFF', default: '#FFFFFF' },
  },
});

// Material's 32 px margins leave a 360 px screen 296 px, narrower than the calendar's 320.
const CALENDAR_PAPER = { bgcolor: '#FFFFFF', m: 1, maxWidth: 'calc(100% - 16px)' } as const;

export interface ShoppingDayPickerDialogProps {
  french: boolean;
  /** The day shown as chosen when the calendar opens ("YYYY-MM-DD"). */
  day: string;
  /** The last day that can be chosen ("YYYY-MM-DD"). */
  lastDay: string;
  onPicked: (day: string) => void;
  onCancel: () => void;
}

/** The calendar of the shopping day: today up to the last day a deal of the plan is on. */
export default function ShoppingDayPickerDialog({
  french,
  day,
  lastDay,
  onPicked,
  onCancel,
}: ShoppingDayPickerDialogProps) {
  const [today] = useState(() => dayjs().startOf('day'));
  const [value, setValue] = useState<Dayjs>(() => dayjs(day));
  const last = dayjs(lastDay);
  const localeText = (french ? frFR : enUS).components.MuiLocalizationProvider.defaultProps
    .localeText;
  return (
    <ThemeProvider theme={pickerTheme}>
      <LocalizationProvider
        dateAdapter={AdapterDayjs}
        adapterLocale={french ? 'fr' : 'en'}
        localeText={localeText}
      >
        <Dialog open onClose={onCancel} slotProps={{ paper: { sx: CALENDAR_PAPER } }}>
          <StaticDatePicker
            value={value}
            minDate={today}
            maxDate={last.isBefore(today) ? today : last}
            disablePast
            onChange={(next: Dayjs | null) => next && setValue(next)}
            // OK always answers the day shown as chosen, also an untouched one.
            slotProps={{ actionBar: { actions: [] } }}
          />
          <DialogActions>
            <Button onClick={onCancel}>{localeText.cancelButtonLabel}</Button>
            <Button onClick={() => onPicked(dayText(value.toDate()))}>
              {localeText.okButtonLabel}
            </Button>
          </DialogActions>
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}
