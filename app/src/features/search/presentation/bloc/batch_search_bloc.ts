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
import type { BatchSearchDealsUseCase } from '../../domain/usecases/batch_search_use_case';
import type { KeepShoppingListUseCase } from '../../domain/usecases/keep_shopping_list_use_case';
import type { RestoreShoppingListUseCase } from '../../domain/usecases/restore_shopping_list_use_case';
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

/** Where the list is kept between starts; without one it lives as long as the machine. */
export interface ShoppingListKeeping {
  readonly restore: RestoreShoppingListUseCase;
  readonly keep: KeepShoppingListUseCase;
}

export class BatchSearchBloc extends StateMachine<BatchSearchEvent, BatchSearchState> {
  private readonly productList: string[] = [];

  constructor(
    private readonly batchSearchDealsUseCase: BatchSearchDealsUseCase,
    private readonly keeping?: ShoppingListKeeping,
  ) {
    super(new BatchSearchInitial());

    this.on(AddProductToSearch, (event) => {
      if (this.productList.includes(event.product)) return;
      this.productList.push(event.product);
      return this.keepList();
    });
    this.on(RemoveProductFromSearch, (event) => {
      const index = this.productList.indexOf(event.product);
      if (index < 0) return;
      this.productList.splice(index, 1);
      return this.keepList();
    });
    this.on(ClearAllProductsFromSearch, () => {
      this.productList.length = 0;
      return this.keepList();
    });
    this.on(PerformBatchSearch, async (event, emit) => {
      emit(new BatchSearchLoading());
      const outcome = await this.batchSearchDealsUseCase.call(event.products);
      outcome.fold(
        (failure) => emit(new BatchSearchError(batchSearchErrorMessage(failure), failure.message)),
        (storeDeals) => emit(new BatchSearchLoaded(storeDeals)),
      );
    });
  }

  /**
   * Replaces the list with the one kept on the device and returns it: the Search tab calls this
   * when it is created, so that its input, the page and this machine start from the same list.
   */
  restoreProducts(): readonly string[] {
    const kept = this.keeping?.restore.call() ?? [];
    this.productList.splice(0, this.productList.length, ...kept);
    return this.products;
  }

  private keepList(): Promise<void> | undefined {
    return this.keeping?.keep.call([...this.productList]);
  }

  /** The products mirrored from the input; the search itself takes its list from the event. */
  get products(): readonly string[] {
    return [...this.productList];
  }
}
