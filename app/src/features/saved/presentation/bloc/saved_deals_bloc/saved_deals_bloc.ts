import { StateMachine } from '../../../../../core/bloc/state_machine';
import { reportAppError } from '../../../../../core/bloc/report_error';
import type { Failure } from '../../../../../core/error/failure';
import { isOfflineFailure } from '../../../../../core/offline/offline_failure';
import type { KeptSavedList } from '../../../domain/repositories/kept_saved_list';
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
  constructor(
    private readonly getSavedDeals: GetSavedDealsUseCase,
    private readonly keptList?: () => Promise<KeptSavedList>,
  ) {
    super(new SavedDealsInitial());
    this.on(
      GetSavedDealsEvent,
      async (event, emit) => {
        emit(new SavedDealsLoading());
        const outcome = await this.getSavedDeals.call(event.filters);
        const offline = await outcome.fold(
          (failure) => this.offlineCopy(failure),
          async () => undefined,
        );
        emit(
          outcome.fold<SavedDealsState>(
            (failure) => offline ?? new SavedDealsError(failure.message),
            (deals) => {
              this.keptList?.().then((kept) => kept.keep(deals, event.filters), reportAppError);
              return new SavedDealsLoaded(deals, event.filters);
            },
          ),
        );
      },
      { latestWins: true },
    );
  }

  /** Offline, the last list the device received stands in for the failure. */
  private async offlineCopy(failure: Failure): Promise<SavedDealsLoaded | undefined> {
    if (!isOfflineFailure(failure) || !this.keptList) return undefined;
    const kept = (await this.keptList()).read();
    return kept && new SavedDealsLoaded(kept.value.deals, kept.value.filters, kept.keptAt);
  }
}
