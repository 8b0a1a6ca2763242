import { useCallback, useMemo } from 'react';
import { useBloc } from '../../../../../core/bloc/bloc_provider';
import { newerMark, type ConfirmedMark } from '../../../../../core/bloc/confirmed_mark';
import { useBlocSelector } from '../../../../../core/bloc/use_bloc_state';
import type { DealEntity } from '../../../domain/entities/deal_entity';
import { SaveDealBloc } from './save_deal_bloc';

/**
 * The deal to draw: `deal` with the save mark confirmed for it after its list was asked for, when
 * there is one; a list asked for later tells the truth itself.
 */
export function shownDeal(confirmedSave: ConfirmedMark | undefined, deal: DealEntity): DealEntity {
  const isSaved = newerMark(confirmedSave, deal.isSaved, deal.fetchedAt);
  return isSaved === deal.isSaved ? deal : deal.copyWith({ isSaved });
}

/**
 * `shownDeal` for a component. It selects its own deal's confirmed mark only, so a toggle
 * redraws just the components that show the toggled deal.
 */
export function useShownDeal(deal: DealEntity): DealEntity {
  const confirmedSaves = useBloc(SaveDealBloc).confirmedSaves;
  const id = deal.id;
  const confirmed = useBlocSelector(
    confirmedSaves,
    useCallback((saves: ReadonlyMap<string, ConfirmedMark>) => saves.get(id), [id]),
  );
  return useMemo(() => shownDeal(confirmed, deal), [confirmed, deal]);
}
