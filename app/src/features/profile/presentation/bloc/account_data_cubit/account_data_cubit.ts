/*
 * Turns one export request into states: loading first, then either the file or the failure's
 * message.
 */
import { StateHolder } from '../../../../../core/bloc/state_holder';
import type { ExportAccountDataUseCase } from '../../../domain/usecases/export_account_data_use_case';
import {
  AccountDataError,
  AccountDataInitial,
  AccountDataLoaded,
  AccountDataLoading,
  type AccountDataState,
} from './account_data_state';

/** One download of the shopper's data at a time; its button owns it and closes it. */
export class AccountDataCubit extends StateHolder<AccountDataState> {
  constructor(private readonly exportAccountData: ExportAccountDataUseCase) {
    super(new AccountDataInitial());
  }

  async download(): Promise<void> {
    // The loading state doubles as the lock: a second call during a download returns before it
    // asks for anything.
    if (this.state instanceof AccountDataLoading) return;
    this.emit(new AccountDataLoading());
    const outcome = await this.exportAccountData.call();
    // The holder may have been closed during the await, and then the result is dropped.
    if (this.isClosed) return;
    this.emit(
      outcome.fold<AccountDataState>(
        (failure) => new AccountDataError(failure.message),
        (file) => new AccountDataLoaded(file),
      ),
    );
  }
}
