import { memo, useEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../domain/entities/deal_entity';
import { SaveDealBloc } from '../bloc/save_deal_bloc/save_deal_bloc';
import { ToggleSaveDealEvent } from '../bloc/save_deal_bloc/save_deal_event';
import { useShownDeal } from '../bloc/save_deal_bloc/use_shown_deal';
import { dealCardClasses, HIGHLIGHT } from './deal_card_classes';
import { DealPicture } from './deal_picture';
import { cardPrice, cardText } from './deal_texts';
import { DiscountBadge } from './discount_badge';
import { PriceVerdictMark } from './price_history/price_verdict_mark';
import { UnitPriceLabel } from './unit_price_label';

/** The pause between a tap and the detail page, which lets the keyboard close first. */
export const OPEN_DETAIL_DELAY_MS = 10;

/** React passes the attribute on as it is; the DOM's typings do not name it yet. */
const elementTimingAttribute = (name: string | undefined): Record<string, string> =>
  name ? { elementtiming: name } : {};

export interface DealItemCardProps {
  deal: DealEntity;
  /** The card is drawn near the view: its picture is asked for at once, not when laid out. */
  nearView?: boolean;
  /** The rank of the card's title: h3 under a section title, h2 straight under the page's. */
  titleLevel?: 'h2' | 'h3';
  /** An Element Timing name for the title: the browser then reports when its text is painted. */
  elementTiming?: string;
}

/**
 * The compact card of one deal: picture, names, store, prices, bookmark and discount badge.
 * It follows the app-wide save toggle and redraws only when this deal's toggle changes.
 */
export const DealItemCard = memo(function DealItemCard({
  deal,
  nearView,
  titleLevel = 'h3',
  elementTiming,
}: DealItemCardProps) {
  const shown = useShownDeal(deal);
  const texts = useAppLocalizations();
  const french = isFrench(texts);
  const saveDealBloc = useBloc(SaveDealBloc);
  const navigator = useAppNavigator();
  const classes = dealCardClasses(useTheme());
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
      {/* Native buttons with classes written once: the card is drawn many times in a list, and
          MUI's buttons style themselves again at each drawing. No ripple: the deal's page answers
          a tap on the card, and the save mark's own change a save. */}
      <button type="button" onClick={openDetail} className={classes.action}>
        <DealPicture
          src={shown.image}
          alt={productName}
          loading={nearView ? 'eager' : 'lazy'}
          className={classes.picture}
        />
        <div className={classes.body}>
          <Title className={classes.title} {...elementTimingAttribute(elementTiming)}>
            {productName}
          </Title>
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
        <span className={`${classes.highlight} ${HIGHLIGHT}`} />
      </button>
      <button
        type="button"
        aria-label={shown.isSaved ? texts.unsaveDealLabel : texts.saveDealLabel}
        aria-pressed={shown.isSaved}
        onClick={() => saveDealBloc.add(new ToggleSaveDealEvent(shown))}
        className={classes.save}
      >
        <svg
          className={`${classes.saveIcon} ${shown.isSaved ? classes.saved : classes.unsaved}`}
          focusable="false"
          aria-hidden="true"
          viewBox="0 0 24 24"
        >
          <path d={shown.isSaved ? SAVED_MARK : UNSAVED_MARK} />
        </svg>
      </button>
    </div>
  );
});

// Material's Bookmark and BookmarkBorder icons.
const SAVED_MARK = 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2';
const UNSAVED_MARK =
  'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2m0 15-5-2.18L7 18V5h10z';

/** Whatever holds the focus (the search field's keyboard) gives it up. */
function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
