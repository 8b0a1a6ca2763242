import type { ConfirmedMark } from '../../../../../core/bloc/confirmed_mark';
import { KeyedState } from '../../../../../core/bloc/keyed_state';
import { StateMachine } from '../../../../../core/bloc/state_machine';
import { NotFoundFailure } from '../../../../../core/error/failure';
import { nextMoment } from '../../../../../core/utils/moments';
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

/**
 * The app-wide save toggle. Its state announces the outcome of the last toggle only; beside it,
 * `confirmedSaves` keeps each deal's `isSaved` as the backend last accepted it, and when, so that
 * a card keeps its deal's mark through toggles of other deals and through being drawn afresh,
 * until a list asked for after it tells the deal's mark anew.
 */
export class SaveDealBloc extends StateMachine<SaveDealEvent, SaveDealState> {
  readonly confirmedSaves = new KeyedState<ConfirmedMark>();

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
        (failure) => {
          // An unsave of a deal the service has not saved (another window unsaved it) tells its
          // mark all the same; any other failure confirms nothing.
          if (deal.isSaved && failure instanceof NotFoundFailure) this.confirm(deal.id, false);
          emit(new SaveDealError());
        },
        () => {
          const updated = deal.copyWith({ isSaved: !deal.isSaved });
          this.confirm(deal.id, updated.isSaved);
          emit(new SaveDealSuccess(updated));
        },
      );
    });
  }

  private confirm(dealId: string, isSaved: boolean): void {
    if (!this.isClosed) this.confirmedSaves.set(dealId, { value: isSaved, at: nextMoment() });
  }

  override close(): void {
    super.close();
    this.confirmedSaves.close();
  }
}
