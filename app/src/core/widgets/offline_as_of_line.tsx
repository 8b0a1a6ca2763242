import Typography from '@mui/material/Typography';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../l10n/app_localizations';

/** Hours and minutes on the 24-hour clock, as both languages write them. */
export function hoursAndMinutes(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/** The one line above a kept copy shown offline: when the device received it. */
export function OfflineAsOfLine({ keptAt }: { keptAt: Date }) {
  const texts = useAppLocalizations();
  return (
    <Box
      role="status"
      data-testid="offline-as-of"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.75, flexShrink: 0 }}
    >
      <CloudOffOutlinedIcon fontSize="small" sx={{ color: 'text.secondary' }} aria-hidden />
      <Typography variant="body2" sx={{ color: 'text.secondary', fontWeight: 600 }}>
        {texts.offlineAsOf(hoursAndMinutes(keptAt))}
      </Typography>
    </Box>
  );
}
