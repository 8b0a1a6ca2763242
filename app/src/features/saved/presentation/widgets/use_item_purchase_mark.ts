import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import type { TogglePurchasedSuccess } from '../bloc/toggle_purchased_bloc/toggle_purchased_state';
import { ownPurchaseSuccess } from './saved_purchase_marks';

// A state that is not this deal's success keeps the remembered slice, so the item redraws only
// when a new success for its own deal arrives.
const keepUnlessNewSuccess = (
  remembered: TogglePurchasedSuccess | undefined,
  next: TogglePurchasedSuccess | undefined,
) => next === undefined || (remembered !== undefined && remembered.equals(next));

/** A list item's purchase mark: its latest own success seen, else the deal's own mark. */
export function useItemPurchaseMark(deal: DealEntity): boolean {
  const bloc = useBloc(TogglePurchasedBloc);
  const success = useBlocSelector(
    bloc,
    (state) => ownPurchaseSuccess(state, deal.id),
    keepUnlessNewSuccess,
  );
  return success?.isPurchased ?? deal.isPurchased;
}
