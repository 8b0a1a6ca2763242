/*
 * Checks how the repository joins the service's copy with the device's shopping list, and how it
 * reports failures. A counting data source, a fake list, a fake network state and a fixed clock
 * are passed through the constructor, so each result is predictable.
 */
import { describe, expect, it } from 'vitest';
import { NoInternetException, UnAuthorizedException } from '../../../../core/error/exceptions';
import { ServerFailure, UnAuthorizedFailure, type Failure } from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { FakeNetworkInfo } from '../../../../core/testing/fake_network_info';
import { FakeShoppingListRepository } from '../../../search/testing/fakes';
import { AccountDataFile } from '../../domain/entities/account_data_file';
import { AccountDataRemoteDataSource } from '../datasources/account_data_remote_data_source';
import { AccountDataRepositoryImpl } from './account_data_repository_impl';

const kept = { profile: { email: 'sam@example.com' }, saved_deals: [{ deal_id: '7' }] };

/**
 * Answers with `kept`, or throws the given error. The count goes up before the throw, so a failed
 * call is counted too.
 */
class FakeDataSource extends AccountDataRemoteDataSource {
  calls = 0;
  constructor(private readonly error?: unknown) {
    super();
  }
  async exportAccountData() {
    this.calls++;
    if (this.error !== undefined) throw this.error;
    return kept;
  }
}

/**
 * Half an hour before midnight UTC: in a time zone ahead of UTC it is already 5 January. The
 * expected file name says 2027-01-04, so a name built from the local date would fail there.
 */
const NOW = new Date('2027-01-04T23:30:00Z');

function repositoryWith(source: FakeDataSource, online = true, list = ['milk', 'rice']) {
  return new AccountDataRepositoryImpl(
    source,
    new FakeShoppingListRepository(list),
    new FakeNetworkInfo(online),
    () => NOW,
  );
}

describe('AccountDataRepositoryImpl', () => {
  // Each row is an array of arguments, hence the extra brackets. The second row is an empty list,
  // which must appear in the file as [] and not be left out.
  it.each([[['milk', 'rice']], [[]]])(
    "adds the device's shopping list %j to the service's copy",
    async (list) => {
      const outcome = await repositoryWith(new FakeDataSource(), true, list).exportAccountData();
      // A failure folds to undefined, and the file name check then fails.
      const file = outcome.fold(
        () => undefined,
        (value) => value,
      );
      expect(file?.fileName).toBe('tamiro-data-2027-01-04.json');
      expect(JSON.parse(file?.text ?? '')).toEqual({ ...kept, shopping_list_on_this_device: list });
      expect(file).toBeInstanceOf(AccountDataFile);
    },
  );

  it('offline: fails with "No internet connection" and asks nothing', async () => {
    const source = new FakeDataSource();
    const outcome = await repositoryWith(source, false).exportAccountData();
    expect(outcome.equals(Outcome.failure(new ServerFailure('No internet connection')))).toBe(true);
    // The network state is checked first, so the service is not called at all.
    expect(source.calls).toBe(0);
  });

  // The first error keeps its message. The second arrives while the device counts as online and is
  // named after its kind, unlike the offline case above, which carries a readable text.
  it.each<[string, unknown, Failure]>([
    ['UnAuthorizedException', new UnAuthorizedException('again'), new UnAuthorizedFailure('again')],
    [
      'NoInternetException',
      new NoInternetException('No internet connection'),
      new ServerFailure('NoInternetException'),
    ],
  ])('%s becomes its failure', async (_name, error, failure) => {
    const outcome = await repositoryWith(new FakeDataSource(error)).exportAccountData();
    expect(outcome.equals(Outcome.failure(failure))).toBe(true);
  });
});
