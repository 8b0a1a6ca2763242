import Typography from '@mui/material/Typography';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocState } from '../../../../core/bloc/use_bloc_state';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import { leftToBuy } from './saved_summary';
import { purchaseMark } from './saved_purchase_marks';

/** Above the saved list: how many deals are left to buy and what they cost together. */
export function SavedSummaryLine({ deals }: { deals: readonly DealEntity[] }) {
  const texts = useAppLocalizations();
  const confirmedMarks = useBlocState(useBloc(TogglePurchasedBloc).confirmedMarks);
  // The marks the cards show, every one confirmed since the list was asked for included.
  const marks = new Map(deals.map((deal) => [deal.id, purchaseMark(deal, confirmedMarks)]));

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
