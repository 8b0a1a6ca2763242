import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useAppLocalizations } from '../../../../../l10n/app_localizations';

/** One filter a list was asked for, as its chip names it. */
export interface FilterInForce {
  /** Which filter the chip stands for; handed back when it is removed. */
  readonly id: string;
  readonly label: string;
}

export interface FiltersInForceRowProps {
  chips: readonly FilterInForce[];
  onRemove: (id: string) => void;
}

/**
 * The filters in force over a list, a chip each, so a shopper sees why the list is short. A tap
 * on a chip (its × or the chip itself) removes that filter alone. Nothing is drawn without one.
 */
export function FiltersInForceRow({ chips, onRemove }: FiltersInForceRowProps) {
  const texts = useAppLocalizations();
  if (chips.length === 0) return null;
  return (
    <Box
      component="ul"
      aria-label={texts.filtersInForce}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, m: 0, px: 2, py: 0.5, listStyle: 'none' }}
    >
      {chips.map((chip) => (
        <Box component="li" key={chip.id} sx={{ minWidth: 0, maxWidth: '100%' }}>
          <Chip
            label={chip.label}
            aria-label={texts.filterChipRemove(chip.label)}
            size="small"
            variant="outlined"
            onClick={() => onRemove(chip.id)}
            onDelete={() => onRemove(chip.id)}
            sx={{ maxWidth: '100%' }}
          />
        </Box>
      ))}
    </Box>
  );
}
