import { describe, expect, it } from 'vitest';
import {
  AppException,
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import {
  InternalServerFailure,
  InvalidInputFailure,
  NotFoundFailure,
  ServerFailure,
  UnAuthorizedFailure,
  UnknownFailure,
  type Failure,
} from '../../../../core/error/failure';
import { NoValue, Outcome } from '../../../../core/error/outcome';
import { FakeNetworkInfo } from '../../testing/fakes';
import { SaveDealRemoteDataSource } from '../datasources/save_deal_remote_data_source';
import { SaveDealRepositoryImpl } from './save_deal_repo_impl';

class FakeSource extends SaveDealRemoteDataSource {
  calls: string[] = [];
  constructor(private readonly error?: Error) {
    super();
  }
  async saveDeal(id: string) {
    this.calls.push(`save ${id}`);
    if (this.error) throw this.error;
  }
  async unsaveDeal(id: string) {
    this.calls.push(`unsave ${id}`);
    if (this.error) throw this.error;
  }
}

describe('SaveDealRepositoryImpl', () => {
  it('forwards to the source and answers the empty value', async () => {
    const source = new FakeSource();
    const repository = new SaveDealRepositoryImpl(source, new FakeNetworkInfo());
    expect(await repository.saveDeal('1')).toEqual(Outcome.value(NoValue));
    expect(await repository.unsaveDeal('2')).toEqual(Outcome.value(NoValue));
    expect(source.calls).toEqual(['save 1', 'unsave 2']);
  });

  it('offline: a ServerFailure and no call', async () => {
    const source = new FakeSource();
    const repository = new SaveDealRepositoryImpl(source, new FakeNetworkInfo(false));
    const outcome = await repository.saveDeal('1');
    expect(outcome.equals(Outcome.failure(new ServerFailure('No internet connection')))).toBe(true);
    expect(source.calls).toEqual([]);
  });

  it.each<[AppException | Error, Failure]>([
    [new InternalServerException('m'), new InternalServerFailure('m')],
    [new NotFoundException('m'), new NotFoundFailure('m')],
    [new UnAuthorizedException('m'), new UnAuthorizedFailure('m')],
    [new InvalidInputException('m'), new InvalidInputFailure('m')],
    [new UnknownException('m'), new UnknownFailure('m')],
    [new NoInternetException('No internet connection'), new ServerFailure('NoInternetException')],
    [
      new ConnectionTimeoutException('Request timeout'),
      new ServerFailure('ConnectionTimeoutException'),
    ],
  ])('%s becomes %s', async (error, failure) => {
    const repository = new SaveDealRepositoryImpl(new FakeSource(error), new FakeNetworkInfo());
    for (const outcome of [await repository.saveDeal('1'), await repository.unsaveDeal('1')]) {
      expect(outcome.equals(Outcome.failure(failure))).toBe(true);
    }
  });
});
