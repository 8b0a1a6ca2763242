import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { SaveDealBloc } from '../../../home/presentation/bloc/save_deal_bloc/save_deal_bloc';
import { ToggleSaveDealEvent } from '../../../home/presentation/bloc/save_deal_bloc/save_deal_event';
import { useShownDeal } from '../../../home/presentation/bloc/save_deal_bloc/use_shown_deal';
import { BADGE_RED } from '../../../home/presentation/widgets/deal_card_classes';
import { DealPicture } from '../../../home/presentation/widgets/deal_picture';
import { cardPrice, cardText } from '../../../home/presentation/widgets/deal_texts';
import { UnitPriceLabel } from '../../../home/presentation/widgets/unit_price_label';
import { PurchasePill } from './purchase_pill';

/** A saved card's fixed height in pixels; the windowed list places rows by it. */
export const SAVED_CARD_HEIGHT = 150;
// The picture and, under it, the purchase pill: the texts' column keeps its width for the names.
const PICTURE_SIZE = 92;

export interface SavedDealCardFrameProps {
  deal: DealEntity;
  /** The purchased look: dimmed, grey picture, struck-through texts. */
  dimmed: boolean;
}

/** The one layout of the saved and purchased cards; `dimmed` picks the purchased look. */
export function SavedDealCardFrame({ deal, dimmed }: SavedDealCardFrameProps) {
  const shown = useShownDeal(deal);
  const texts = useAppLocalizations();
  const french = isFrench(texts);
  const theme = useTheme();
  const saveDealBloc = useBloc(SaveDealBloc);
  const navigator = useAppNavigator();

  const onSurface = theme.palette.text.primary;
  const dimText = dimmed
    ? { color: alpha(onSurface, 0.5), textDecoration: 'line-through' }
    : undefined;
  const productName = cardText(french, shown.productName, shown.productNameFr);
  const openDetail = () => navigator.push('dealDetail', shown);

  return (
    <Box
      data-testid={dimmed ? 'purchased-deal-card' : 'saved-deal-card'}
      role="group"
      aria-label={productName}
      tabIndex={0}
      onClick={openDetail}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          openDetail();
        }
      }}
      sx={{
        position: 'relative',
        display: 'flex',
        height: SAVED_CARD_HEIGHT,
        boxSizing: 'border-box',
        p: 1.5,
        gap: 1.5,
        borderRadius: 3,
        overflow: 'hidden',
        cursor: 'pointer',
        bgcolor: dimmed ? alpha(theme.palette.card, 0.7) : theme.palette.card,
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}` },
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          width: PICTURE_SIZE,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.75,
        }}
      >
        <DealPicture
          src={shown.image}
          alt={productName}
          fit="cover"
          sx={{
            width: PICTURE_SIZE,
            height: PICTURE_SIZE,
            borderRadius: 2,
            ...(dimmed && { filter: 'grayscale(1)', opacity: 0.6 }),
          }}
        />
        <PurchasePill deal={deal} dimmedLabelColor={dimmed ? alpha(onSurface, 0.5) : undefined} />
      </Box>
      <Box
        sx={{ flex: 1, minWidth: 0, pr: 4, display: 'flex', flexDirection: 'column', gap: 0.25 }}
      >
        <Typography
          component="h2"
          sx={{
            fontWeight: 600,
            fontSize: 15,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...dimText,
          }}
        >
          {productName}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, ...dimText }}>
          {cardText(french, shown.name, shown.nameFr)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary', ...dimText }}>
          {shown.storeName}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, alignItems: 'baseline' }}>
          <Typography
            sx={{ fontSize: 13, color: 'grey.500', textDecoration: 'line-through', ...dimText }}
          >
            {cardPrice(shown.originalPrice)}
          </Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: 'primary.main', ...dimText }}>
            {cardPrice(shown.discountedPrice)}
          </Typography>
          <UnitPriceLabel deal={shown} style={dimText} />
        </Box>
      </Box>
      <IconButton
        aria-label={shown.isSaved ? texts.unsaveDealLabel : texts.saveDealLabel}
        aria-pressed={shown.isSaved}
        onClick={(event) => {
          event.stopPropagation();
          saveDealBloc.add(new ToggleSaveDealEvent(shown));
        }}
        sx={{ position: 'absolute', top: 4, right: 4 }}
      >
        {shown.isSaved ? (
          <BookmarkIcon sx={{ color: dimmed ? alpha(onSurface, 0.4) : 'primary.main' }} />
        ) : (
          <BookmarkBorderIcon sx={{ color: dimmed ? alpha(onSurface, 0.4) : 'text.secondary' }} />
        )}
      </IconButton>
      <Box
        component="span"
        data-testid="saved-badge"
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          px: 1.25,
          py: 0.5,
          borderTopLeftRadius: 12,
          bgcolor: BADGE_RED,
          color: '#FFFFFF',
          fontSize: 12,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          ...(dimmed && { opacity: 0.6 }),
        }}
      >
        <Box component="span" sx={dimText}>
          {texts.savedBadge(shown.discountPercentage)}
        </Box>
      </Box>
    </Box>
  );
}
