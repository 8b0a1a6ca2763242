import { useBloc } from '../../../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../../../core/bloc/use_bloc_state';
import type { DealEntity } from '../../../domain/entities/deal_entity';
import { SaveDealBloc } from './save_deal_bloc';
import { SaveDealSuccess, type SaveDealState } from './save_deal_state';

/** The deal to draw: the current success's copy when it is this deal, else `deal` itself. */
export function shownDeal(state: SaveDealState, deal: DealEntity): DealEntity {
  return state instanceof SaveDealSuccess && state.deal.id === deal.id ? state.deal : deal;
}

/**
 * `shownDeal` for a component. The slice is `deal` itself for every other deal's state, so a
 * toggle redraws only the components that show the toggled deal.
 */
export function useShownDeal(deal: DealEntity): DealEntity {
  const bloc = useBloc(SaveDealBloc);
  return useBlocSelector(bloc, (state) => shownDeal(state, deal));
}
