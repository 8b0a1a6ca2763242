import { useEffect, useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import { bottomNavClearance } from '../../../../core/widgets/bottom_nav_bar';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { BatchSearchBloc } from '../bloc/batch_search_bloc';
import { PerformBatchSearch } from '../bloc/batch_search_event';
import { BatchSearchLoading } from '../bloc/batch_search_state';
import { BatchSearchInput } from '../widgets/batch_search_input';
import { BatchSearchResults } from '../widgets/batch_search_results';
import { BasketPlanBloc } from '../bloc/basket_plan_bloc/basket_plan_bloc';
import { ClearBasketPlan, RequestBasketPlan } from '../bloc/basket_plan_bloc/basket_plan_event';
import { requestedDay } from '../bloc/basket_plan_bloc/basket_plan_state';
import { BasketPlanCard } from '../widgets/basket_plan_card';
import { requestDay } from '../widgets/shopping_day';
import { listItems } from '../../domain/entities/list_item_quantity';

/** The Search tab's content: build a shopping list and compare the stores for all of it at once. */
export function BatchSearchPage() {
  const texts = useAppLocalizations();
  const bloc = useBloc(BatchSearchBloc);
  const planBloc = useBloc(BasketPlanBloc);
  const loading = useBlocSelector(bloc, (state) => state instanceof BatchSearchLoading);
  // The list kept from the last start, read once as the tab is created; the input and this
  // machine start from the same one.
  const [restored] = useState(() => bloc.restoreProducts());
  const [chips, updateChips] = useState<readonly string[]>(restored);
  // The page opens without a plan, whatever the machine kept from an earlier visit: a plan comes
  // only with the Search All it answers.
  useEffect(() => planBloc.add(new ClearBasketPlan()), [planBloc]);

  const showSearchAll = chips.length > 0 && !loading;
  // "milk 2 l" is compared as milk: the quantity is the plan's alone.
  const items = useMemo(() => listItems(chips), [chips]);

  const searchAll = () => {
    if (chips.length === 0) return;
    bloc.add(new PerformBatchSearch(items));
    // The plan is asked for beside the store comparison, for the shopping day last chosen.
    planBloc.add(new RequestBasketPlan([...chips], requestDay(requestedDay(planBloc.state))));
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
            {texts.batchSearchTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography
        variant="body2"
        sx={{ textAlign: 'center', color: 'text.secondary', px: 2, mb: 1.5 }}
      >
        {texts.batchSearchSubtitle}
      </Typography>
      <BatchSearchInput onProductsChanged={updateChips} initialProducts={restored} />
      {/* The main screen's tab bar floats over the bottom; keep the last lines clear of it. */}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          mt: 1,
          pb: showSearchAll ? 0 : bottomNavClearance,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ px: 2, pt: 1, flex: 'none', '&:empty': { display: 'none' } }}>
          <BasketPlanCard />
        </Box>
        {/* The results take the space below the plan card, so an empty result centres in it. */}
        <Box sx={{ flex: '1 0 auto' }}>
          <BatchSearchResults userChips={items} onRetry={searchAll} />
        </Box>
      </Box>
      {showSearchAll && (
        <Box sx={{ px: 2, pt: 1, pb: bottomNavClearance }}>
          <Button
            fullWidth
            variant="contained"
            size="large"
            startIcon={<SearchIcon />}
            onClick={searchAll}
            sx={{ fontWeight: 700 }}
          >
            {texts.batchSearchAll(chips.length)}
          </Button>
        </Box>
      )}
    </Box>
  );
}
