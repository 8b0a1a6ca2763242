/*
 * Asks the repository for the shopper's data as a file and returns the outcome as it comes,
 * leaving the saving of the file to the caller.
 */
import type { Outcome } from '../../../../core/error/outcome';
import { UseCase } from '../../../../core/usecases/use_case';
import type { AccountDataFile } from '../entities/account_data_file';
import type { AccountDataRepository } from '../repositories/account_data_repository';

export class ExportAccountDataUseCase extends UseCase<AccountDataFile, void> {
  constructor(private readonly repository: AccountDataRepository) {
    super();
  }

  call(): Promise<Outcome<AccountDataFile>> {
    return this.repository.exportAccountData();
  }
}
