import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocListener } from '../../../../core/bloc/use_bloc_state';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import {
  TogglePurchasedSuccess,
  type TogglePurchasedState,
} from '../bloc/toggle_purchased_bloc/toggle_purchased_state';
import { leftToBuy } from './saved_summary';

const marksOf = (state: TogglePurchasedState): ReadonlyMap<string, boolean> =>
  state instanceof TogglePurchasedSuccess
    ? new Map([[state.dealId, state.isPurchased]])
    : new Map();

/** Above the saved list: how many deals are left to buy and what they cost together. */
export function SavedSummaryLine({ deals }: { deals: readonly DealEntity[] }) {
  const texts = useAppLocalizations();
  const togglePurchasedBloc = useBloc(TogglePurchasedBloc);
  // Every mark changed since this list arrived, not only the latest: the machine keeps one.
  const [marks, setMarks] = useState(() => marksOf(togglePurchasedBloc.state));
  const [shownDeals, setShownDeals] = useState(deals);
  if (deals !== shownDeals) {
    setShownDeals(deals);
    setMarks(new Map());
  }
  useBlocListener(togglePurchasedBloc, (state) => {
    if (state instanceof TogglePurchasedSuccess) {
      setMarks((current) => new Map(current).set(state.dealId, state.isPurchased));
    }
  });

  const { count, total } = leftToBuy(deals, marks);
  return (
    <Typography
      data-testid="saved-summary"
      sx={{ px: 2, pb: 1, fontWeight: 600, color: 'text.secondary' }}
    >
      {texts.savedLeftToBuy(count, total)}
    </Typography>
  );
}
