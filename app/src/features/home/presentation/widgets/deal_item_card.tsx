import { memo, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../domain/entities/deal_entity';
import { SaveDealBloc } from '../bloc/save_deal_bloc/save_deal_bloc';
import { ToggleSaveDealEvent } from '../bloc/save_deal_bloc/save_deal_event';
import { useShownDeal } from '../bloc/save_deal_bloc/use_shown_deal';
import { DealPicture } from './deal_picture';
import { cardPrice, cardText } from './deal_texts';
import { DiscountBadge } from './discount_badge';
import { PriceVerdictMark } from './price_history/price_verdict_mark';
import { UnitPriceLabel } from './unit_price_label';

/** The pause between a tap and the detail page, which lets the keyboard close first. */
export const OPEN_DETAIL_DELAY_MS = 10;

export interface DealItemCardProps {
  deal: DealEntity;
  /** The card is drawn near the view: its picture is asked for at once, not when laid out. */
  nearView?: boolean;
  /** The rank of the card's title: h3 under a section title, h2 straight under the page's. */
  titleLevel?: 'h2' | 'h3';
}

/**
 * The compact card of one deal: picture, names, store, prices, bookmark and discount badge.
 * It follows the app-wide save toggle and redraws only when this deal's toggle changes.
 */
export const DealItemCard = memo(function DealItemCard({
  deal,
  nearView,
  titleLevel = 'h3',
}: DealItemCardProps) {
  const shown = useShownDeal(deal);
  const texts = useAppLocalizations();
  const french = isFrench(texts);
  const saveDealBloc = useBloc(SaveDealBloc);
  const navigator = useAppNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openDetail = () => {
    releaseFocus();
    setTimeout(() => {
      if (mounted.current) navigator.push('dealDetail', shown);
    }, OPEN_DETAIL_DELAY_MS);
  };

  const productName = cardText(french, shown.productName, shown.productNameFr);
  return (
    <Card
      data-testid="deal-card"
      elevation={1}
      sx={{ position: 'relative', borderRadius: 3, bgcolor: 'background.paper' }}
    >
      <CardActionArea onClick={openDetail} sx={{ display: 'flex', alignItems: 'stretch', p: 1.5 }}>
        <DealPicture
          src={shown.image}
          alt={productName}
          loading={nearView ? 'eager' : 'lazy'}
          sx={{ width: 88, height: 88, flexShrink: 0, borderRadius: 2 }}
        />
        <Box sx={{ flex: 1, minWidth: 0, pl: 1.5, pr: 4, pb: 3 }}>
          <Typography
            variant="subtitle1"
            component={titleLevel}
            sx={{ fontWeight: 600, lineHeight: 1.3 }}
          >
            {productName}
          </Typography>
          <Typography variant="body2" noWrap>
            {cardText(french, shown.name, shown.nameFr)}
          </Typography>
          <Typography variant="body2" noWrap sx={{ color: 'text.secondary' }}>
            {shown.storeName}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'baseline', mt: 0.5 }}>
            <Typography
              variant="body2"
              data-testid="original-price"
              sx={{ color: 'grey.500', textDecoration: 'line-through' }}
            >
              {cardPrice(shown.originalPrice)}
            </Typography>
            <Typography
              variant="body1"
              data-testid="discounted-price"
              sx={{ fontWeight: 700, color: 'primary.main' }}
            >
              {cardPrice(shown.discountedPrice)}
            </Typography>
            <UnitPriceLabel deal={shown} />
          </Box>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: 12,
            bottom: 12,
            display: 'flex',
            gap: 0.75,
            alignItems: 'center',
          }}
        >
          <PriceVerdictMark deal={shown} />
          <DiscountBadge percentage={shown.discountPercentage} />
        </Box>
      </CardActionArea>
      <IconButton
        aria-label={shown.isSaved ? texts.unsaveDealLabel : texts.saveDealLabel}
        aria-pressed={shown.isSaved}
        onClick={() => saveDealBloc.add(new ToggleSaveDealEvent(shown))}
        sx={{ position: 'absolute', top: 4, right: 4 }}
      >
        {shown.isSaved ? (
          <BookmarkIcon sx={{ color: 'primary.main' }} />
        ) : (
          <BookmarkBorderIcon sx={{ color: 'text.secondary' }} />
        )}
      </IconButton>
    </Card>
  );
});

/** Whatever holds the focus (the search field's keyboard) gives it up. */
function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
