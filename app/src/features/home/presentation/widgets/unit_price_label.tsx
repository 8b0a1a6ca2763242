import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../domain/entities/deal_entity';
import { unitPriceOf } from '../../domain/entities/pack_size';

export interface UnitPriceLabelProps {
  deal: DealEntity;
  fontSize?: number;
  sx?: SxProps<Theme>;
}

/** The deal's price per unit of its pack ("12.50 Rs / L"); nothing when its size is unknown. */
export function UnitPriceLabel({ deal, fontSize = 12, sx }: UnitPriceLabelProps) {
  const texts = useAppLocalizations();
  const unitPrice = unitPriceOf(deal.discountedPrice, deal.size, deal.unit);
  if (unitPrice === undefined) return null;
  return (
    <Typography
      component="span"
      data-testid="unit-price"
      sx={[
        { fontSize, color: 'text.secondary', whiteSpace: 'nowrap' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {texts.unitPrice(unitPrice.amount, unitPrice.unit)}
    </Typography>
  );
}
