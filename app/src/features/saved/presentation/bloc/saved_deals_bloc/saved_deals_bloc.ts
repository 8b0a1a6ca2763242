import { StateMachine } from '../../../../../core/bloc/state_machine';
import type { GetSavedDealsUseCase } from '../../../domain/usecases/get_saved_deals_use_case';
import { GetSavedDealsEvent, type SavedDealsEvent } from './saved_deals_event';
import {
  SavedDealsError,
  SavedDealsInitial,
  SavedDealsLoaded,
  SavedDealsLoading,
  type SavedDealsState,
} from './saved_deals_state';

/**
 * Holds the saved list the Saved tab shows. The latest request wins: a slow older answer (an
 * unfiltered reload) never replaces the list of filters applied since.
 */
export class SavedDealsBloc extends StateMachine<SavedDealsEvent, SavedDealsState> {
  constructor(private readonly getSavedDeals: GetSavedDealsUseCase) {
    super(new SavedDealsInitial());
    this.on(
      GetSavedDealsEvent,
      async (event, emit) => {
        emit(new SavedDealsLoading());
        const outcome = await this.getSavedDeals.call(event.filters);
        emit(
          outcome.fold<SavedDealsState>(
            (failure) => new SavedDealsError(failure.message),
            (deals) => new SavedDealsLoaded(deals, event.filters),
          ),
        );
      },
      { latestWins: true },
    );
  }
}
