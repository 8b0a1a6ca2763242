import { describe, expect, it } from 'vitest';
import {
  AlreadyExistsException,
  ConnectionTimeoutException,
  InternalServerException,
  InvalidInputException,
  NoInternetException,
  NotFoundException,
  UnAuthorizedException,
  UnknownException,
} from '../../../../core/error/exceptions';
import {
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  ServerFailure,
  UnAuthorizedFailure,
  UnknownFailure,
  type Failure,
} from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { FakeNetworkInfo } from '../../../../core/testing/fake_network_info';
import { BatchSearchRemoteDataSource } from '../datasources/batch_search_remote_data_source';
import { StoreDealModel } from '../models/store_deal_model';
import { BatchSearchRepositoryImpl } from './batch_search_repository_impl';

class FakeDataSource extends BatchSearchRemoteDataSource {
  calls: (readonly string[])[] = [];
  constructor(private readonly answer: () => StoreDealModel[]) {
    super();
  }
  async getBatchSearchedDeals(products: readonly string[]) {
    this.calls.push(products);
    return this.answer();
  }
}

const store = StoreDealModel.fromJson({
  store_id: 1,
  store_name: 'FreshMart',
  contributing_products: [],
});

const repositoryWith = (answer: () => StoreDealModel[], connected = true) => {
  const source = new FakeDataSource(answer);
  return {
    source,
    repository: new BatchSearchRepositoryImpl(source, new FakeNetworkInfo(connected)),
  };
};

describe('BatchSearchRepositoryImpl.getBatchSearchedDeals', () => {
  it('returns the stores of the data source', async () => {
    const { source, repository } = repositoryWith(() => [store]);
    const outcome = await repository.getBatchSearchedDeals(['milk']);
    expect(outcome.equals(Outcome.value([store]))).toBe(true);
    expect(source.calls).toEqual([['milk']]);
  });

  it('answers offline with ServerFailure without calling the data source', async () => {
    const { source, repository } = repositoryWith(() => [store], false);
    const outcome = await repository.getBatchSearchedDeals(['milk']);
    expect(outcome.equals(Outcome.failure(new ServerFailure('No internet connection')))).toBe(true);
    expect(source.calls).toEqual([]);
  });

  it.each<[string, Error, Failure]>([
    ['NotFoundException', new NotFoundException('m'), new NotFoundFailure('m')],
    [
      'ConnectionTimeoutException',
      new ConnectionTimeoutException('m'),
      new ConnectionTimeoutFailure('m'),
    ],
    ['UnknownException', new UnknownException('m'), new UnknownFailure('m')],
    ['InternalServerException', new InternalServerException('m'), new InternalServerFailure('m')],
    ['InvalidInputException', new InvalidInputException('m'), new InvalidInputFailure('m')],
    ['UnAuthorizedException', new UnAuthorizedException('m'), new UnAuthorizedFailure('m')],
    ['NoInternetException', new NoInternetException('m'), new NoInternetFailure('m')],
    [
      'an unlisted AlreadyExistsException',
      new AlreadyExistsException('m'),
      new ServerFailure('AlreadyExistsException'),
    ],
    ['a plain error', new TypeError('boom'), new ServerFailure('TypeError: boom')],
  ])('turns %s into its failure', async (_label, thrown, expected) => {
    const { repository } = repositoryWith(() => {
      throw thrown;
    });
    const outcome = await repository.getBatchSearchedDeals(['milk']);
    expect(outcome.equals(Outcome.failure(expected))).toBe(true);
  });
});
