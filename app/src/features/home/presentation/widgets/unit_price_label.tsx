import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../domain/entities/deal_entity';
import { unitPriceOf } from '../../domain/entities/pack_size';
import { dealCardClasses } from './deal_card_classes';

export interface UnitPriceLabelProps {
  deal: DealEntity;
  /** Over the card's look: a larger size on the deal's page, the dimmed text of a bought deal. */
  style?: CSSProperties;
}

/** The deal's price per unit of its pack ("12.50 Rs / L"); nothing when its size is unknown. */
export function UnitPriceLabel({ deal, style }: UnitPriceLabelProps) {
  const texts = useAppLocalizations();
  const classes = dealCardClasses(useTheme());
  const unitPrice = unitPriceOf(deal.discountedPrice, deal.size, deal.unit);
  if (unitPrice === undefined) return null;
  return (
    <span data-testid="unit-price" className={classes.unitPrice} style={style}>
      {texts.unitPrice(unitPrice.amount, unitPrice.unit)}
    </span>
  );
}
