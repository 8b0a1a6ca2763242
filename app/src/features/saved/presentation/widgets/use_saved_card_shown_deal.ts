import { useBloc } from '../../../../core/bloc/bloc_provider';
import { useBlocSelector } from '../../../../core/bloc/use_bloc_state';
import type { DealEntity } from '../../../home/domain/entities/deal_entity';
import { SaveDealBloc } from '../../../home/presentation/bloc/save_deal_bloc/save_deal_bloc';
import { SaveDealSuccess } from '../../../home/presentation/bloc/save_deal_bloc/save_deal_state';

/**
 * The deal a saved card draws: the current save success's copy when it is this deal, else the
 * card's own deal. The slice depends on the id alone, so a new parameter for the same deal is
 * never hidden behind a slice cached from an older one.
 */
export function useSavedCardShownDeal(deal: DealEntity): DealEntity {
  const bloc = useBloc(SaveDealBloc);
  const id = deal.id;
  const success = useBlocSelector(bloc, (state) =>
    state instanceof SaveDealSuccess && state.deal.id === id ? state.deal : undefined,
  );
  return success ?? deal;
}
