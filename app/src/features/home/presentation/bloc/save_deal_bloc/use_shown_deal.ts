import { useCallback, useMemo } from 'react';
import { useBloc } from '../../../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../../../core/bloc/use_bloc_state';
import type { DealEntity } from '../../../domain/entities/deal_entity';
import { SaveDealBloc } from './save_deal_bloc';

/** The deal to draw: `deal` with the save mark last confirmed for it, when there is one. */
export function shownDeal(confirmedSave: boolean | undefined, deal: DealEntity): DealEntity {
  return confirmedSave === undefined || confirmedSave === deal.isSaved
    ? deal
    : deal.copyWith({ isSaved: confirmedSave });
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
    useCallback((saves: ReadonlyMap<string, boolean>) => saves.get(id), [id]),
  );
  return useMemo(() => shownDeal(confirmed, deal), [confirmed, deal]);
}
