import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import StoreIcon from '@mui/icons-material/Store';
import TimerIcon from '@mui/icons-material/Timer';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { goBack } from '../../../../config/routes/go_back';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../domain/entities/deal_entity';
import { SaveDealBloc } from '../bloc/save_deal_bloc/save_deal_bloc';
import { ToggleSaveDealEvent } from '../bloc/save_deal_bloc/save_deal_event';
import { useShownDeal } from '../bloc/save_deal_bloc/use_shown_deal';
import { AnimatedBookmark } from '../widgets/animated_bookmark';
import { DealPicture } from '../widgets/deal_picture';
import { detailPrice, detailText, endDateText } from '../widgets/deal_texts';
import { DiscountBadge } from '../widgets/discount_badge';
import { PriceHistorySection } from '../widgets/price_history/price_history_section';
import { UnitPriceLabel } from '../widgets/unit_price_label';
import { PageTitleBar } from '../../../../core/widgets/page_title_bar';
import { WatchProductButton } from '../../../watch/presentation/widgets/watch_product_button';

const DEEP_ORANGE = '#FF5722';

export interface DealDetailPageProps {
  deal: DealEntity;
}

/** The full page of one deal, reached through the "dealDetail" route. */
export function DealDetailPage({ deal }: DealDetailPageProps) {
  const shown = useShownDeal(deal);
  const texts = useAppLocalizations();
  const french = isFrench(texts);
  const saveDealBloc = useBloc(SaveDealBloc);
  const navigator = useAppNavigator();

  return (
    <Box
      data-testid="deal-detail-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <PageTitleBar
        title={texts.productDetails}
        backLabel={texts.backLabel}
        onBack={() => goBack(navigator, 'home')}
        action={
          <IconButton
            edge="end"
            aria-label={shown.isSaved ? texts.unsaveDealLabel : texts.saveDealLabel}
            aria-pressed={shown.isSaved}
            onClick={() => saveDealBloc.add(new ToggleSaveDealEvent(shown))}
          >
            <AnimatedBookmark saved={shown.isSaved} unsavedColor="text.primary" />
          </IconButton>
        }
      />
      {/* Focusable, so that the page's details scroll from the keyboard too. */}
      <Box
        tabIndex={0}
        role="region"
        aria-label={texts.productDetails}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 4 }}
      >
        <DealPicture
          src={shown.image}
          alt={shown.productName}
          sx={{ width: '100%', aspectRatio: '4 / 3', borderRadius: 3, bgcolor: 'background.paper' }}
        />
        <Typography
          variant="h4"
          component="h2"
          data-testid="deal-headline"
          sx={{ fontWeight: 800, mt: 2, color: 'text.primary' }}
        >
          {detailText(french, shown.name, shown.nameFr)}
        </Typography>
        <PricePanel deal={shown} />
        <WatchProductButton productName={shown.productName} />
        <PriceHistorySection deal={shown} />
        <Divider sx={{ my: 2 }} />
        <Typography variant="h6" component="h3" sx={{ fontWeight: 600 }}>
          {texts.availableAt}
        </Typography>
        <StorePanel deal={shown} />
        <Divider sx={{ my: 2 }} />
        <Typography variant="h6" component="h3" sx={{ fontWeight: 600 }}>
          {texts.productDescription}
        </Typography>
        <Typography data-testid="deal-description" sx={{ mt: 1, lineHeight: 1.5 }}>
          {detailText(french, shown.description, shown.descriptionFr)}
        </Typography>
      </Box>
    </Box>
  );
}

function PricePanel({ deal }: { deal: DealEntity }) {
  return (
    <Paper elevation={0} sx={{ mt: 2, p: 2, borderRadius: 3, bgcolor: 'card' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Typography
          data-testid="original-price"
          sx={{ color: 'grey.500', textDecoration: 'line-through' }}
        >
          {detailPrice(deal.originalPrice)}
        </Typography>
        <Typography
          variant="h6"
          component="p"
          data-testid="discounted-price"
          sx={{ fontWeight: 700, color: 'primary.main' }}
        >
          {detailPrice(deal.discountedPrice)}
        </Typography>
        <Box sx={{ ml: 'auto' }}>
          <DiscountBadge percentage={deal.discountPercentage} />
        </Box>
      </Box>
      <UnitPriceLabel deal={deal} style={{ fontSize: 14, display: 'block', marginTop: 4 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <TimerIcon sx={{ color: DEEP_ORANGE }} fontSize="small" />
        <Typography variant="body2" data-testid="deal-end-date">
          {endDateText(deal.endDate, deal.endDateIsUtc)}
        </Typography>
      </Box>
    </Paper>
  );
}

function StorePanel({ deal }: { deal: DealEntity }) {
  return (
    <Paper
      elevation={0}
      sx={{ mt: 1, p: 1.5, borderRadius: 3, bgcolor: 'card', display: 'flex', gap: 1.5 }}
    >
      <DealPicture
        src={deal.storeLogo}
        alt={deal.storeName}
        fallbackIcon={StoreIcon}
        fallbackColor="primary.main"
        sx={{ width: 48, height: 48, flexShrink: 0, borderRadius: 2, bgcolor: '#FFFFFF' }}
      />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {deal.storeName}
        </Typography>
        <Typography variant="body2" noWrap sx={{ color: 'grey.500' }}>
          {deal.storeAddress}
        </Typography>
      </Box>
    </Paper>
  );
}
