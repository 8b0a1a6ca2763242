import { StateMachine } from '../../../../../core/bloc/state_machine';
import type { SaveDeal } from '../../../domain/usecases/save_deal_use_case';
import type { UnsaveDeal } from '../../../domain/usecases/unsave_deal_use_case';
import { SaveDealEvent, ToggleSaveDealEvent } from './save_deal_event';
import {
  SaveDealError,
  SaveDealInitial,
  SaveDealLoading,
  SaveDealSuccess,
  type SaveDealState,
} from './save_deal_state';

/** The app-wide save toggle: announces the outcome of the last toggle only. */
export class SaveDealBloc extends StateMachine<SaveDealEvent, SaveDealState> {
  constructor(
    private readonly saveDeal: SaveDeal,
    private readonly unsaveDeal: UnsaveDeal,
  ) {
    super(new SaveDealInitial());
    this.on(ToggleSaveDealEvent, async (event, emit) => {
      emit(new SaveDealLoading());
      const { deal } = event;
      const outcome = deal.isSaved
        ? await this.unsaveDeal.call(deal.id)
        : await this.saveDeal.call(deal.id);
      outcome.fold(
        () => emit(new SaveDealError()),
        () => emit(new SaveDealSuccess(deal.copyWith({ isSaved: !deal.isSaved }))),
      );
    });
  }
}
