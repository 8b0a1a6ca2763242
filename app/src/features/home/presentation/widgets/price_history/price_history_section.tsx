import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useBlocScope } from '../../../../../core/bloc/bloc_provider';
import { failureLine } from '../../../../../core/widgets/failure_view';
import { useAppLocalizations, type AppLocalizations } from '../../../../../l10n/app_localizations';
import type { DealEntity } from '../../../domain/entities/deal_entity';
import { chartWindow, type ChartWindow } from '../../../domain/entities/price_chart_window';
import { PriceHistoryCubit } from '../../bloc/price_history_cubit/price_history_cubit';
import {
  PriceHistoryError,
  PriceHistoryInitial,
  PriceHistoryLoaded,
  type PriceHistoryState,
} from '../../bloc/price_history_cubit/price_history_state';
import { formatRs } from '../../../../../core/utils/format_rs';
import { BADGE_RED } from '../deal_card_classes';
import { PriceChart } from './price_chart';
import { verdictSentence } from './price_verdict_texts';

const CHART_DAYS = 90;

/**
 * Under the detail page's prices: the verdict in words at once (from the deal itself), then the
 * chart once the history arrives. A slow or failed history never holds up the rest of the page.
 */
export function PriceHistorySection({ deal }: { deal: DealEntity }) {
  const texts = useAppLocalizations();
  const [state, retry] = usePriceHistory(deal.id);
  const history = state instanceof PriceHistoryLoaded ? state.history : undefined;
  const facts = {
    verdict: history?.verdict ?? deal.priceVerdict,
    referencePrice30d: history ? history.referencePrice30d : deal.referencePrice30d,
    discountedPrice: deal.discountedPrice,
  };
  const window = history ? chartWindow(history.points, CHART_DAYS) : undefined;
  return (
    <Box data-testid="price-history" sx={{ mt: 1.5 }}>
      <Typography
        variant="body2"
        data-testid="price-verdict"
        sx={{ fontWeight: 600, color: 'text.primary' }}
      >
        {verdictSentence(texts, facts)}
      </Typography>
      {state instanceof PriceHistoryError ? (
        <HistoryFailure texts={texts} message={state.message} onRetry={retry} />
      ) : window !== undefined ? (
        <ChartFigure texts={texts} window={window} dealPrice={deal.discountedPrice} />
      ) : history === undefined ? (
        <HistoryPlaceholder texts={texts} />
      ) : null}
    </Box>
  );
}

/** The history's state, and a way to ask for it again. */
function usePriceHistory(dealId: string): [PriceHistoryState, () => void] {
  const [state, setState] = useState<PriceHistoryState>(() => new PriceHistoryInitial());
  const cubit = useRef<PriceHistoryCubit | null>(null);
  const { registry } = useBlocScope();
  useEffect(() => {
    // A cubit of this section's own, closed with it.
    const owned = registry.get(PriceHistoryCubit);
    const unsubscribe = owned.subscribe(setState);
    cubit.current = owned;
    void owned.load(dealId);
    return () => {
      unsubscribe();
      owned.close();
    };
  }, [dealId, registry]);
  return [state, () => void cubit.current?.load(dealId)];
}

/** The chart's place while the history travels: the sweeping placeholder, saying what comes. */
function HistoryPlaceholder({ texts }: { texts: AppLocalizations }) {
  return (
    <Box role="status" sx={{ mt: 1, position: 'relative' }}>
      <Skeleton
        variant="rounded"
        animation="wave"
        sx={{ height: 'auto', aspectRatio: '320 / 150', borderRadius: 2 }}
      />
      <Typography
        variant="caption"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          color: 'text.secondary',
        }}
      >
        {texts.priceChartLoading}
      </Typography>
    </Box>
  );
}

/** One line in place of the chart: what is missing, why, and a way to ask again. */
function HistoryFailure(props: { texts: AppLocalizations; message: string; onRetry: () => void }) {
  const { texts, message, onRetry } = props;
  return (
    <Typography role="alert" variant="caption" component="p" sx={{ color: 'text.secondary' }}>
      <span>{texts.priceChartUnavailable}</span>. {failureLine(texts, message)}{' '}
      <Link
        component="button"
        type="button"
        variant="caption"
        onClick={onRetry}
        sx={{ fontWeight: 600, verticalAlign: 'baseline' }}
      >
        {texts.failureTryAgain}
      </Link>
    </Typography>
  );
}

function ChartFigure(props: { texts: AppLocalizations; window: ChartWindow; dealPrice: number }) {
  const { texts, window, dealPrice } = props;
  const dayLabel = dayLabeller(texts.localeName);
  const prices = window.points.map((point) => point.price);
  const summary = texts.priceChartSummary(
    dayLabel(window.from),
    dayLabel(window.to),
    formatRs(Math.min(...prices)),
    formatRs(Math.max(...prices)),
    formatRs(window.points.at(-1)?.price ?? dealPrice),
  );
  return (
    <Box component="figure" sx={{ m: 0, mt: 1 }}>
      <Typography
        component="figcaption"
        variant="caption"
        sx={{ display: 'flex', gap: 2, color: 'text.secondary', mb: 0.5 }}
      >
        <span>{texts.priceChartTitle}</span>
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
          <Box
            component="span"
            aria-hidden
            sx={{ width: 14, borderTop: `2px dashed ${BADGE_RED}`, display: 'inline-block' }}
          />
          {texts.priceChartDealPrice(formatRs(dealPrice))}
        </Box>
      </Typography>
      <PriceChart window={window} dealPrice={dealPrice} summary={summary} dayLabel={dayLabel} />
    </Box>
  );
}

const labellers = new Map<string, (day: number) => string>();

/** Short calendar days in the interface language ("17 Sept" / "17 sept."), as UTC days. */
function dayLabeller(localeName: string): (day: number) => string {
  let label = labellers.get(localeName);
  if (label === undefined) {
    const format = new Intl.DateTimeFormat(localeName === 'fr' ? 'fr-FR' : 'en-GB', {
      day: 'numeric',
      month: 'short',
      timeZone: 'UTC',
    });
    label = (day: number) => format.format(new Date(day));
    labellers.set(localeName, label);
  }
  return label;
}
