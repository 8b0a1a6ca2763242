import { StateMachine } from '../../../../core/bloc/state_machine';
import {
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  UnAuthorizedFailure,
  type Failure,
} from '../../../../core/error/failure';
import type { BatchSearchDealsUseCase } from '../../domain/usecases/batch_search_usecase';
import {
  AddProductToSearch,
  BatchSearchEvent,
  ClearAllProductsFromSearch,
  PerformBatchSearch,
  RemoveProductFromSearch,
} from './batch_search_event';
import {
  BatchSearchError,
  BatchSearchInitial,
  BatchSearchLoaded,
  BatchSearchLoading,
  type BatchSearchState,
} from './batch_search_state';

// Failures whose own message is meant for the shopper; every other kind reads as one fixed text.
const shownFailureKinds = [
  ConnectionTimeoutFailure,
  NotFoundFailure,
  InternalServerFailure,
  InvalidInputFailure,
  UnAuthorizedFailure,
  NoInternetFailure,
];

export const unexpectedErrorMessage = 'Unexpected error occurred';

/** The message a batch search failure shows on screen. */
export function batchSearchErrorMessage(failure: Failure): string {
  return shownFailureKinds.some((kind) => failure instanceof kind)
    ? failure.message
    : unexpectedErrorMessage;
}

export class BatchSearchBloc extends StateMachine<BatchSearchEvent, BatchSearchState> {
  private readonly productList: string[] = [];

  constructor(private readonly batchSearchDealsUseCase: BatchSearchDealsUseCase) {
    super(new BatchSearchInitial());

    this.on(AddProductToSearch, (event) => {
      if (!this.productList.includes(event.product)) this.productList.push(event.product);
    });
    this.on(RemoveProductFromSearch, (event) => {
      const index = this.productList.indexOf(event.product);
      if (index >= 0) this.productList.splice(index, 1);
    });
    this.on(ClearAllProductsFromSearch, () => {
      this.productList.length = 0;
    });
    this.on(PerformBatchSearch, async (event, emit) => {
      emit(new BatchSearchLoading());
      const outcome = await this.batchSearchDealsUseCase.call(event.products);
      outcome.fold(
        (failure) => emit(new BatchSearchError(batchSearchErrorMessage(failure))),
        (storeDeals) => emit(new BatchSearchLoaded(storeDeals)),
      );
    });
  }

  /** The products mirrored from the input; the search itself takes its list from the event. */
  get products(): readonly string[] {
    return [...this.productList];
  }
}
