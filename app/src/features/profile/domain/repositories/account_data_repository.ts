import type { Outcome } from '../../../../core/error/outcome';
import type { AccountDataFile } from '../entities/account_data_file';

/** The shopper's own data, from the service and from this device; never throws. */
export abstract class AccountDataRepository {
  abstract exportAccountData(): Promise<Outcome<AccountDataFile>>;
}
