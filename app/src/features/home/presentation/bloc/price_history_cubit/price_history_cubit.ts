import { StateHolder } from '../../../../../core/bloc/state_holder';
import type { GetPriceHistoryUseCase } from '../../../domain/usecases/get_price_history_use_case';
import {
  PriceHistoryError,
  PriceHistoryInitial,
  PriceHistoryLoaded,
  PriceHistoryLoading,
  type PriceHistoryState,
} from './price_history_state';

/** The price history of the deal on one detail page; the page owns it and closes it. */
export class PriceHistoryCubit extends StateHolder<PriceHistoryState> {
  constructor(private readonly getPriceHistory: GetPriceHistoryUseCase) {
    super(new PriceHistoryInitial());
  }

  async load(dealId: string): Promise<void> {
    this.emit(new PriceHistoryLoading());
    const outcome = await this.getPriceHistory.call(dealId);
    // The page may have gone while the answer travelled.
    if (this.isClosed) return;
    this.emit(
      outcome.fold<PriceHistoryState>(
        (failure) => new PriceHistoryError(failure.message),
        (history) => new PriceHistoryLoaded(history),
      ),
    );
  }
}
