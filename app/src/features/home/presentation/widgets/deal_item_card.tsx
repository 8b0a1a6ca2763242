import { memo, useEffect, useRef } from 'react';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../domain/entities/deal_entity';
import { SaveDealBloc } from '../bloc/save_deal_bloc/save_deal_bloc';
import { ToggleSaveDealEvent } from '../bloc/save_deal_bloc/save_deal_event';
import { useShownDeal } from '../bloc/save_deal_bloc/use_shown_deal';
import { dealCardClasses } from './deal_card_classes';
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
  const theme = useTheme();
  const classes = dealCardClasses(theme);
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
  const Title = titleLevel;
  return (
    <div data-testid="deal-card" className={classes.card}>
      {/* The deal's page answers the tap at once, over the card: a ripple would only delay it. The
          area's own highlight still marks the keyboard's focus. */}
      <CardActionArea onClick={openDetail} disableRipple className={classes.action}>
        <DealPicture
          src={shown.image}
          alt={productName}
          loading={nearView ? 'eager' : 'lazy'}
          className={classes.picture}
        />
        <div className={classes.body}>
          <Title className={classes.title}>{productName}</Title>
          <p className={classes.line}>{cardText(french, shown.name, shown.nameFr)}</p>
          <p className={classes.store}>{shown.storeName}</p>
          <div className={classes.prices}>
            <p data-testid="original-price" className={classes.original}>
              {cardPrice(shown.originalPrice)}
            </p>
            <p data-testid="discounted-price" className={classes.discounted}>
              {cardPrice(shown.discountedPrice)}
            </p>
            <UnitPriceLabel deal={shown} />
          </div>
        </div>
        <div className={classes.marks}>
          <PriceVerdictMark deal={shown} />
          <DiscountBadge percentage={shown.discountPercentage} />
        </div>
      </CardActionArea>
      <IconButton
        aria-label={shown.isSaved ? texts.unsaveDealLabel : texts.saveDealLabel}
        aria-pressed={shown.isSaved}
        onClick={() => saveDealBloc.add(new ToggleSaveDealEvent(shown))}
        // The mark's own change answers the tap; a ripple's mount and layout sat in its frame.
        disableRipple
        className={classes.save}
      >
        {shown.isSaved ? (
          <BookmarkIcon htmlColor={theme.palette.primary.main} />
        ) : (
          <BookmarkBorderIcon htmlColor={theme.palette.text.secondary} />
        )}
      </IconButton>
    </div>
  );
});

/** Whatever holds the focus (the search field's keyboard) gives it up. */
function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
