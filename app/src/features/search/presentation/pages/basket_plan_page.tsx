import { useMemo } from 'react';
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ShareIcon from '@mui/icons-material/Share';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { goBack } from '../../../../config/routes/go_back';
import { showBottomNotice } from '../../../../core/widgets/bottom_notice';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import { shareText } from '../../../../platform/text_sharing';
import type { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';
import type { PlanLineEntity } from '../../domain/entities/plan_line_entity';
import { basketPlanShareText } from '../widgets/basket_plan_share_text';
import { planLineName, planLinePacks, planLineUnitPrice } from '../widgets/plan_line_texts';
import { dayStart } from '../widgets/shopping_day';
import { BasketPlanModel } from '../../data/models/basket_plan_model';
import { useService } from '../../../../core/bloc/bloc_provider';
import { OverlayLook } from '../../../../core/widgets/overlay_look';
import { PageTitleBar } from '../../../../core/widgets/page_title_bar';
import { OfflineAsOfLine } from '../../../../core/widgets/offline_as_of_line';

export interface BasketPlanRoutePageProps {
  /** The plan in the service's JSON form, as the route keeps it. */
  planJson: unknown;
  day: string | null;
  offlineAsOf?: number | null;
}

/** The route's page: reads the kept plan, which a damaged history entry may no longer give. */
export function BasketPlanRoutePage({ planJson, day, offlineAsOf }: BasketPlanRoutePageProps) {
  const texts = useAppLocalizations();
  const navigator = useAppNavigator();
  const plan = useMemo(() => {
    try {
      return BasketPlanModel.fromJson(planJson);
    } catch {
      return null;
    }
  }, [planJson]);
  if (plan === null) {
    return (
      <Box
        sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3, textAlign: 'center' }}
      >
        <Box>
          <Typography>{texts.planNothingToShow}</Typography>
          <Button
            onClick={() => goBack(navigator, 'mainScreen')}
            sx={{ mt: 2, textTransform: 'none' }}
          >
            {texts.planBack}
          </Button>
        </Box>
      </Box>
    );
  }
  const keptAt = typeof offlineAsOf === 'number' ? new Date(offlineAsOf) : null;
  return <BasketPlanPage plan={plan} day={day} offlineAsOf={keptAt} />;
}

export interface BasketPlanPageProps {
  plan: BasketPlanEntity;
  /** The shopping day ("YYYY-MM-DD"); null for today. */
  day: string | null;
  /** Set when the plan is the device's kept copy, shown offline. */
  offlineAsOf?: Date | null;
}

/** The whole plan: every line of the best store, then of the two-store split, store by store. */
export function BasketPlanPage({ plan, day, offlineAsOf = null }: BasketPlanPageProps) {
  const texts = useAppLocalizations();
  const french = isFrench(texts);
  const look = useService(OverlayLook);
  const navigator = useAppNavigator();

  const share = async () => {
    const outcome = await shareText(texts.planTitle, basketPlanShareText(plan, day, texts, french));
    if (outcome === 'copied') showBottomNotice(texts.planCopied, 'success', look);
    else if (outcome === 'failed') showBottomNotice(texts.planShareFailed, 'error', look);
  };

  const single = plan.bestSingle;
  const pair = plan.bestPair;
  // What no store has is said once, above the sections, not as missing in each.
  const elsewhere = (missing: readonly string[]) => plan.haveElsewhere(missing);
  return (
    <Box
      data-testid="basket-plan-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <PageTitleBar
        title={texts.planTitle}
        backLabel={texts.planBack}
        onBack={() => goBack(navigator, 'mainScreen')}
        action={
          <IconButton edge="end" aria-label={texts.planShare} onClick={() => void share()}>
            <ShareIcon sx={{ color: 'text.primary' }} />
          </IconButton>
        }
      />
      {offlineAsOf !== null && <OfflineAsOfLine keptAt={offlineAsOf} />}
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 4 }}>
        <Typography data-testid="plan-day" sx={{ color: 'text.secondary', mb: 1 }}>
          {texts.planShoppingDayIs(day === null ? texts.planToday : texts.planDate(dayStart(day)))}
        </Typography>
        {single === null && <Typography>{texts.planNoStore}</Typography>}
        {single !== null && plan.unavailable.length > 0 && (
          <Typography data-testid="plan-unavailable" sx={{ color: 'text.secondary' }}>
            {texts.planNoStoreHas(plan.unavailable)}
          </Typography>
        )}
        {single !== null && (
          <PlanSection
            title={texts.planOneStore}
            total={single.total}
            savings={single.savings}
            missing={elsewhere(single.missing)}
          >
            <StoreGroup name={single.store.name} lines={single.lines} />
          </PlanSection>
        )}
        {pair !== null && (
          <PlanSection
            title={texts.planTwoStores}
            total={pair.total}
            savings={pair.savings}
            missing={elsewhere(pair.missing)}
          >
            {pair.stores.map((store) => (
              <StoreGroup key={store.id} name={store.name} lines={pair.linesAt(store.id)} />
            ))}
          </PlanSection>
        )}
      </Box>
    </Box>
  );
}

function PlanSection({
  title,
  total,
  savings,
  missing,
  children,
}: {
  title: string;
  total: number;
  savings: number;
  missing: readonly string[];
  children: React.ReactNode;
}) {
  const texts = useAppLocalizations();
  return (
    <Box component="section" aria-label={title} sx={{ mt: 2 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
      {missing.length > 0 && (
        <Typography variant="body2" sx={{ mt: 1, color: 'error.main' }}>
          {texts.planMissing(missing)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mt: 1 }}>
        <Typography data-testid="plan-total" sx={{ fontWeight: 700 }}>
          {texts.planTotal(total)}
        </Typography>
        <Typography variant="body2" sx={{ color: 'primary.main', fontWeight: 600 }}>
          {texts.planSavings(savings)}
        </Typography>
      </Box>
      <Divider sx={{ mt: 2 }} />
    </Box>
  );
}

function StoreGroup({ name, lines }: { name: string; lines: readonly PlanLineEntity[] }) {
  const texts = useAppLocalizations();
  const subtotal = lines.reduce((sum, line) => sum + Math.round(line.price * 100), 0) / 100;
  return (
    <Paper
      elevation={0}
      component="article"
      aria-label={name}
      sx={{ mt: 1, p: 1.5, borderRadius: 3, bgcolor: 'card' }}
    >
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}
      >
        <Typography component="h3" sx={{ fontWeight: 700 }}>
          {name}
        </Typography>
        <Typography sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
          {texts.money(subtotal)}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {lines.map((line) => (
          <PlanLineRow key={`${line.item}:${line.dealId}`} line={line} />
        ))}
      </Box>
    </Paper>
  );
}

function PlanLineRow({ line }: { line: PlanLineEntity }) {
  const texts = useAppLocalizations();
  const unitPrice = planLineUnitPrice(line, texts);
  const packs = planLinePacks(line, texts);
  return (
    <Box
      component="li"
      data-testid="plan-line"
      sx={{ py: 1, borderTop: 1, borderColor: 'divider', '&:first-of-type': { mt: 1 } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{planLineName(line, isFrench(texts))}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {texts.planForItem(line.item)}
          </Typography>
          {packs !== undefined && (
            <Typography variant="body2" data-testid="plan-line-packs" sx={{ fontWeight: 600 }}>
              {packs}
            </Typography>
          )}
        </Box>
        <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
          <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
            {texts.money(line.price)}
          </Typography>
          {line.originalPrice > line.price && (
            <Typography variant="body2" sx={{ color: 'grey.500', textDecoration: 'line-through' }}>
              {texts.money(line.originalPrice)}
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.25 }}>
        <Typography variant="body2" data-testid="plan-line-end" sx={{ color: 'text.secondary' }}>
          {texts.planEndsOn(line.endDate)}
        </Typography>
        {unitPrice !== undefined && (
          <Typography variant="body2" data-testid="unit-price" sx={{ color: 'text.secondary' }}>
            {unitPrice}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
