import { useCallback } from 'react';
import { useBloc } from '../../../../core/bloc/bloc_provider';
import { newerMark, type ConfirmedMark } from '../../../../core/bloc/confirmed_mark';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { SaveDealBloc } from '../../../home/presentation/bloc/save_deal_bloc/save_deal_bloc';

/**
 * The loaded deals less those unsaved since their list was asked for: an unsave takes its card
 * out where it stands instead of reloading the list.
 */
export function stillSavedDeals(
  deals: readonly DealEntity[],
  confirmedSaves: ReadonlyMap<string, ConfirmedMark>,
): readonly DealEntity[] {
  const kept = deals.filter((deal) =>
    newerMark(confirmedSaves.get(deal.id), deal.isSaved, deal.fetchedAt),
  );
  return kept.length === deals.length ? deals : kept;
}

const sameDeals = (a: readonly DealEntity[], b: readonly DealEntity[]) =>
  a.length === b.length && a.every((deal, index) => deal === b[index]);

/** `stillSavedDeals` for the page; it redraws only when a deal of this list comes or goes. */
export function useStillSavedDeals(deals: readonly DealEntity[]): readonly DealEntity[] {
  const confirmedSaves = useBloc(SaveDealBloc).confirmedSaves;
  return useBlocSelector(
    confirmedSaves,
    useCallback(
      (saves: ReadonlyMap<string, ConfirmedMark>) => stillSavedDeals(deals, saves),
      [deals],
    ),
    sameDeals,
  );
}
