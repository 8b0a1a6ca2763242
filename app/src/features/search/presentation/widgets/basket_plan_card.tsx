import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EventIcon from '@mui/icons-material/Event';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { useAppNavigator } from '../../../../config/routes/app_navigator_context';
import { isFrench, useAppLocalizations } from '../../../../l10n/app_localizations';
import { BasketPlanBloc } from '../bloc/basket_plan_bloc/basket_plan_bloc';
import { RequestBasketPlan } from '../bloc/basket_plan_bloc/basket_plan_event';
import {
  BasketPlanError,
  BasketPlanLoaded,
  BasketPlanLoading,
} from '../bloc/basket_plan_bloc/basket_plan_state';
import { basketPlanToJson } from '../../data/models/basket_plan_json';
import { basketPlanSummary } from './basket_plan_summary';
import { dayStart, dayText, lastDayOn, requestDay } from './shopping_day';

const loadPicker = () => import('./shopping_day_picker_dialog');
const ShoppingDayPickerDialog = lazy(loadPicker);

/**
 * Above the store cards once "Search All" was pressed: the best store for the whole list, the
 * best two-store split, and the shopping day. A tap opens the full plan.
 */
export function BasketPlanCard() {
  const texts = useAppLocalizations();
  const bloc = useBloc(BasketPlanBloc);
  const state = useBlocState(bloc);
  const [picking, setPicking] = useState(false);
  const navigator = useAppNavigator();

  if (!(
    state instanceof BasketPlanLoading ||
    state instanceof BasketPlanLoaded ||
    state instanceof BasketPlanError
  )) {
    return null;
  }

  const ask = (day: string | null) =>
    bloc.add(new RequestBasketPlan(state.products, requestDay(day)));
  const plan = state instanceof BasketPlanLoaded ? state.plan : null;
  const latestEnd = plan?.latestEndDate ?? null;
  const dayLabel = state.day === null ? texts.planToday : texts.planDate(dayStart(state.day));
  const open = () => {
    if (plan === null) return;
    const offlineAsOf = state instanceof BasketPlanLoaded ? state.offlineAsOf : null;
    navigator.push('basketPlan', {
      planJson: basketPlanToJson(plan),
      day: state.day,
      ...(offlineAsOf === null ? {} : { offlineAsOf: offlineAsOf.getTime() }),
    });
  };

  return (
    <Card
      component="section"
      data-testid="plan-card"
      aria-label={texts.planTitle}
      sx={{ borderRadius: 3, border: 1, borderColor: 'primary.main' }}
    >
      <CardActionArea onClick={open} disabled={plan === null} sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ShoppingCartIcon aria-hidden sx={{ color: 'primary.main' }} />
          <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
            {texts.planTitle}
          </Typography>
          {plan !== null && <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />}
        </Box>
        <PlanCardBody state={state} />
      </CardActionArea>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 1,
          px: 1.5,
          pb: 1,
        }}
      >
        <Button
          size="small"
          startIcon={<EventIcon />}
          disabled={latestEnd === null}
          onPointerEnter={() => void loadPicker()}
          onClick={() => setPicking(true)}
          title={texts.planChangeDay}
          sx={{ textTransform: 'none' }}
        >
          {texts.planShoppingDayIs(dayLabel)}
        </Button>
        {state instanceof BasketPlanError && (
          <Button size="small" onClick={() => ask(state.day)} sx={{ textTransform: 'none' }}>
            {texts.planRetry}
          </Button>
        )}
      </Box>
      {picking && latestEnd !== null && (
        <Suspense fallback={null}>
          <ShoppingDayPickerDialog
            french={isFrench(texts)}
            day={state.day ?? dayText(new Date())}
            lastDay={lastDayOn(latestEnd)}
            onPicked={(day) => {
              setPicking(false);
              ask(day);
            }}
            onCancel={() => setPicking(false)}
          />
        </Suspense>
      )}
    </Card>
  );
}

function PlanCardBody({
  state,
}: {
  state: BasketPlanLoading | BasketPlanLoaded | BasketPlanError;
}) {
  const texts = useAppLocalizations();
  if (state instanceof BasketPlanLoading) {
    return (
      <Box sx={{ mt: 1 }} aria-busy>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {texts.planLoading}
        </Typography>
        <Skeleton variant="text" animation="wave" width="70%" />
      </Box>
    );
  }
  if (state instanceof BasketPlanError) {
    return (
      <Typography variant="body2" data-testid="plan-failed" sx={{ mt: 1, color: 'text.secondary' }}>
        {texts.planFailed}
      </Typography>
    );
  }
  const { best, lacks, split, unavailable } = basketPlanSummary(state.plan, texts);
  return (
    <Box sx={{ mt: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
      <Typography data-testid="plan-best-store" sx={{ fontWeight: 600 }}>
        {best}
      </Typography>
      {lacks !== undefined && (
        <Typography variant="body2" data-testid="plan-missing" sx={{ color: 'text.secondary' }}>
          {lacks}
        </Typography>
      )}
      {unavailable !== undefined && (
        <Typography variant="body2" data-testid="plan-unavailable" sx={{ color: 'text.secondary' }}>
          {unavailable}
        </Typography>
      )}
      {split !== undefined && (
        <Typography
          variant="body2"
          data-testid="plan-split"
          sx={{ color: 'primary.main', fontWeight: 600 }}
        >
          {split}
        </Typography>
      )}
    </Box>
  );
}
