import { useCallback } from 'react';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import type { ConfirmedMark } from '../../../../core/bloc/confirmed_mark';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { TogglePurchasedBloc } from '../bloc/toggle_purchased_bloc/toggle_purchased_bloc';
import { purchaseMark } from './saved_purchase_marks';

/**
 * A list item's purchase mark. It lives in the machine, not in the item, so an item drawn
 * afresh after a scroll keeps it; the item redraws only when its own deal's mark changes.
 */
export function useItemPurchaseMark(deal: DealEntity): boolean {
  const confirmedMarks = useBloc(TogglePurchasedBloc).confirmedMarks;
  return useBlocSelector(
    confirmedMarks,
    useCallback((marks: ReadonlyMap<string, ConfirmedMark>) => purchaseMark(deal, marks), [deal]),
  );
}
