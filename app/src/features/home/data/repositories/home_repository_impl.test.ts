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
import { FakeNetworkInfo, FakeTransport, pageJson } from '../../testing/fakes';
import { HomeRemoteDataSourceImpl } from '../datasources/home_remote_data_source';
import { HomeRepositoryImpl } from './home_repository_impl';

const BASE = 'https://api.example.test/';

function repositoryFailingWith(error: unknown) {
  const source = new HomeRemoteDataSourceImpl(FakeTransport.answering({}), BASE);
  const failing = async () => {
    throw error;
  };
  Object.assign(source, { getHomeData: failing, filterDeals: failing, searchDealsPaginated: failing });
  return new HomeRepositoryImpl(source, new FakeNetworkInfo());
}

describe('HomeRepositoryImpl', () => {
  it('offline: ServerFailure "No internet connection" and no request', async () => {
    const transport = FakeTransport.answering({ body: pageJson([]) });
    const repository = new HomeRepositoryImpl(
      new HomeRemoteDataSourceImpl(transport, BASE),
      new FakeNetworkInfo(false),
    );
    const offline = Outcome.failure(new ServerFailure('No internet connection'));
    expect((await repository.getHomePageData()).equals(offline)).toBe(true);
    expect((await repository.getFilteredDeals(new Map())).equals(offline)).toBe(true);
    expect((await repository.searchDealsPaginated(new Map(), '')).equals(offline)).toBe(true);
    expect(transport.requests).toEqual([]);
  });

  it('passes the page through', async () => {
    const transport = FakeTransport.answering({ body: pageJson(['1'], `${BASE}next`) });
    const repository = new HomeRepositoryImpl(
      new HomeRemoteDataSourceImpl(transport, BASE),
      new FakeNetworkInfo(),
    );
    const outcome = await repository.searchDealsPaginated(new Map(), 'milk');
    expect(outcome.fold(() => null, (page) => page.next)).toBe(`${BASE}next`);
  });

  it.each<[AppException | Error, Failure]>([
    [new NotFoundException('m'), new NotFoundFailure('m')],
    [new ConnectionTimeoutException('m'), new ConnectionTimeoutFailure('m')],
    [new UnknownException('m'), new UnknownFailure('m')],
    [new InternalServerException('m'), new InternalServerFailure('m')],
    [new InvalidInputException('m'), new InvalidInputFailure('m')],
    [new UnAuthorizedException('m'), new UnAuthorizedFailure('m')],
    [new NoInternetException('m'), new NoInternetFailure('m')],
    [new TypeError('odd'), new ServerFailure('TypeError: odd')],
  ])('%s becomes %s', async (error, failure) => {
    const repository = repositoryFailingWith(error);
    const expected = Outcome.failure(failure);
    expect((await repository.getHomePageData()).equals(expected)).toBe(true);
    expect((await repository.getFilteredDeals(new Map())).equals(expected)).toBe(true);
    expect((await repository.searchDealsPaginated(new Map(), '')).equals(expected)).toBe(true);
  });

  it('a search page answered 500 is an UnknownFailure with the status', async () => {
    const repository = new HomeRepositoryImpl(
      new HomeRemoteDataSourceImpl(FakeTransport.answering({ status: 500 }), BASE),
      new FakeNetworkInfo(),
    );
    const outcome = await repository.searchDealsPaginated(new Map(), 'milk');
    expect(
      outcome.equals(Outcome.failure(new UnknownFailure('Exception: Unexpected status: 500'))),
    ).toBe(true);
  });
});
