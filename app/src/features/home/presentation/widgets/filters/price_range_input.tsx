import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useAppLocalizations } from '../../../../../l10n/app_localizations';

export interface PriceRangeInputProps {
  minPriceText: string;
  maxPriceText: string;
  onMinPriceChange: (text: string) => void;
  onMaxPriceChange: (text: string) => void;
}

/** Min and Max side by side; any text is accepted and read only on "Apply Filters". */
export function PriceRangeInput({
  minPriceText,
  maxPriceText,
  onMinPriceChange,
  onMaxPriceChange,
}: PriceRangeInputProps) {
  const texts = useAppLocalizations();
  const field = (label: string, hint: string, value: string, onChange: (text: string) => void) => (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      size="small"
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
      }}
    />
  );
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      {field(texts.minPriceLabel, texts.minPriceHint, minPriceText, onMinPriceChange)}
      {field(texts.maxPriceLabel, texts.maxPriceHint, maxPriceText, onMaxPriceChange)}
    </Box>
  );
}
