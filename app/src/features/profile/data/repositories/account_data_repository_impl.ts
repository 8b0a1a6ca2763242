/*
 * Puts together the file a user gets when exporting account data. guardedCall checks the network
 * state, runs the export and turns a thrown exception into a failure by way of `exportFailures`,
 * so callers receive an Outcome. Inside, the service's copy comes first, then the device's list,
 * then the file.
 */
import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
} from '../../../../core/error/exceptions';
import type { Outcome } from '../../../../core/error/outcome';
import { guardedCall } from '../../../../core/error/repository_guard';
import { sameNameFailuresWithout } from '../../../../core/error/same_name_failures';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { ShoppingListRepository } from '../../../search/domain/repositories/shopping_list_repository';
import { AccountDataFile } from '../../domain/entities/account_data_file';
import { AccountDataRepository } from '../../domain/repositories/account_data_repository';
import type { AccountDataRemoteDataSource } from '../datasources/account_data_remote_data_source';

// As the profile's own calls: the connection exceptions reach the screen named after their kind.
const exportFailures = sameNameFailuresWithout(
  AlreadyExistsException,
  ConnectionTimeoutException,
  NoInternetException,
);

/** The day's file name, such as tamiro-data-2027-01-04.json. */
export const accountDataFileName = (now: Date): string =>
  `tamiro-data-${now.toISOString().slice(0, 10)}.json`;

/** What the service keeps, with the shopping list only this device keeps added. */
export class AccountDataRepositoryImpl extends AccountDataRepository {
  /**
   * The clock is a parameter with a default, so a test can fix the date in the file name.
   */
  constructor(
    private readonly remoteDataSource: AccountDataRemoteDataSource,
    private readonly shoppingList: ShoppingListRepository,
    private readonly networkInfo: NetworkInfo,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  exportAccountData(): Promise<Outcome<AccountDataFile>> {
    return guardedCall(
      this.networkInfo,
      async () => {
        const kept = await this.remoteDataSource.exportAccountData();
        // The list is read after the service has answered. Its key comes after the spread, so the
        // device's list would replace a service field of the same name.
        const data = { ...kept, shopping_list_on_this_device: [...this.shoppingList.read()] };
        // The name uses the UTC day: 2027-01-04T23:30Z gives 2027-01-04 whatever the device's
        // zone. The text is indented by two spaces.
        return new AccountDataFile(accountDataFileName(this.now()), JSON.stringify(data, null, 2));
      },
      exportFailures,
    );
  }
}
