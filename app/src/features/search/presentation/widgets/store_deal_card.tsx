import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { formatRs } from '../../../../core/utils/format_rs';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { sp, wp } from '../../../../platform/screen_size';
import type { StoreDealEntity } from '../../domain/entities/store_deal_entity';
import { savingAmountText } from './saving_amount_text';
import { StoreDealAvatar } from './store_deal_avatar';

export interface StoreDealCardProps {
  storeDeal: StoreDealEntity;
  userChips: readonly string[];
  /** The shopping plan's best single store: the card says so, so that the plan and the list agree. */
  bestForList?: boolean;
}

/** One store of the batch result; a tap opens that store's deals for the list. */
export function StoreDealCard({ storeDeal, userChips, bestForList = false }: StoreDealCardProps) {
  const texts = useAppLocalizations();
  const amount = savingAmountText(storeDeal.maxSavingsAmount);
  const deals = storeDeal.contributingProducts;
  const navigator = useAppNavigator();

  const open = () =>
    navigator.push('storeDealProducts', {
      storeName: storeDeal.storeName,
      storeId: storeDeal.storeId,
      products: [...deals],
      userChips: [...userChips],
    });

  return (
    <Card
      component="article"
      aria-label={storeDeal.storeName}
      sx={{ borderRadius: 3, position: 'relative' }}
    >
      <CardActionArea
        onClick={open}
        sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 1.5, pb: 4 }}
      >
        <StoreDealAvatar image={deals[0]?.image} size={wp(16)} />
        <Box sx={{ minWidth: 0 }}>
          {bestForList && (
            <Typography
              data-testid="best-for-list"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                fontSize: sp(12),
                fontWeight: 700,
                color: 'primary.main',
              }}
            >
              <EmojiEventsIcon aria-hidden sx={{ fontSize: sp(14) }} />
              {texts.batchSearchBestForList}
            </Typography>
          )}
          <Typography sx={{ fontWeight: 700, fontSize: sp(16) }}>{storeDeal.storeName}</Typography>
          <Typography sx={{ fontSize: sp(14), color: 'primary.main', fontWeight: 600 }}>
            {texts.batchSearchSaveUpTo(formatRs(storeDeal.maxSavingsAmount))}
          </Typography>
          <Typography sx={{ fontSize: sp(13), color: 'text.secondary' }}>
            {texts.batchSearchDealsFound(deals.length)}
          </Typography>
        </Box>
      </CardActionArea>
      <Box
        data-testid="saving-badge"
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          px: 1.5,
          py: 0.5,
          bgcolor: '#E53935',
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: sp(12),
          borderTopLeftRadius: 12,
          pointerEvents: 'none',
        }}
      >
        {texts.batchSearchSaveBadge(amount)}
      </Box>
    </Card>
  );
}
