import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocSelector, useBlocState } from '../../../../core/bloc/use_bloc_state';
import { FailureView } from '../../../../core/widgets/failure_view';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { BasketPlanBloc } from '../bloc/basket_plan_bloc/basket_plan_bloc';
import { BasketPlanLoaded } from '../bloc/basket_plan_bloc/basket_plan_state';
import { BatchSearchBloc } from '../bloc/batch_search_bloc';
import {
  BatchSearchError,
  BatchSearchLoaded,
  BatchSearchLoading,
} from '../bloc/batch_search_state';
import { BatchSearchResultsShimmer } from './batch_search_result_shimmer';
import { StoreDealCard } from './store_deal_card';

/** The last batch result: placeholders, one card per store, the empty text or the error. */
export function BatchSearchResults({
  userChips,
  onRetry,
}: {
  userChips: readonly string[];
  /** Repeats the comparison that failed. */
  onRetry: () => void;
}) {
  const state = useBlocState(useBloc(BatchSearchBloc));
  // Only the id: a new plan for the same best store redraws no card.
  const bestStoreId = useBlocSelector(useBloc(BasketPlanBloc), (plan) =>
    plan instanceof BasketPlanLoaded ? (plan.plan.bestSingle?.store.id ?? null) : null,
  );

  if (state instanceof BatchSearchLoading) return <BatchSearchResultsShimmer />;
  if (state instanceof BatchSearchError) {
    return (
      <Box sx={{ display: 'flex', height: '100%', py: 3, boxSizing: 'border-box' }}>
        <FailureView message={state.cause} onRetry={onRetry}>
          <Typography sx={{ color: 'error.main' }}>{state.message}</Typography>
        </FailureView>
      </Box>
    );
  }
  if (!(state instanceof BatchSearchLoaded)) return null;
  if (state.storeDeals.length === 0) return <NoStoresFound />;
  return (
    <Box
      component="section"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, py: 1 }}
    >
      {state.storeDeals.map((storeDeal, index) => (
        <StoreDealCard
          key={`${storeDeal.storeId}:${index}`}
          storeDeal={storeDeal}
          userChips={userChips}
          bestForList={bestStoreId === String(storeDeal.storeId)}
        />
      ))}
    </Box>
  );
}

function NoStoresFound() {
  const texts = useAppLocalizations();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        boxSizing: 'border-box',
        height: '100%',
        p: 3,
      }}
    >
      <SearchOffIcon aria-hidden sx={{ fontSize: 72, color: 'text.disabled' }} />
      <Typography sx={{ mt: 1, fontWeight: 600 }}>{texts.batchSearchNoDealsFound}</Typography>
      <Typography variant="body2" sx={{ mt: 0.5, color: 'text.secondary' }}>
        {texts.batchSearchTryDifferentProducts}
      </Typography>
    </Box>
  );
}
