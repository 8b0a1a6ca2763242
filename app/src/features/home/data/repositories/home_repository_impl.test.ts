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
import type { EarlyHomeAnswer } from '../../../../platform/early_home_answer';
import type { HomeDataEntity } from '../../domain/entities/home_data_entity';
import { dealJson, FakeNetworkInfo, pageJson } from '../../testing/fakes';
import { FakeHttpTransport } from '../../../../core/testing/fake_http_transport';
import { HomeRemoteDataSourceImpl } from '../datasources/home_remote_data_source';
import { HomeRepositoryImpl } from './home_repository_impl';

const BASE = 'https://api.example.test/';

function repositoryFailingWith(error: unknown) {
  const source = new HomeRemoteDataSourceImpl(FakeHttpTransport.answering({}), BASE);
  const failing = async () => {
    throw error;
  };
  Object.assign(source, {
    getHomeData: failing,
    filterDeals: failing,
    searchDealsPaginated: failing,
  });
  return new HomeRepositoryImpl(source, new FakeNetworkInfo());
}

describe('HomeRepositoryImpl', () => {
  it('offline: ServerFailure "No internet connection", whatever the request beside the probe answered', async () => {
    const transport = FakeHttpTransport.answering({ body: pageJson([]) });
    const repository = new HomeRepositoryImpl(
      new HomeRemoteDataSourceImpl(transport, BASE),
      new FakeNetworkInfo(false),
    );
    const offline = Outcome.failure(new ServerFailure('No internet connection'));
    expect((await repository.getHomePageData()).equals(offline)).toBe(true);
    expect((await repository.getFilteredDeals(new Map())).equals(offline)).toBe(true);
    expect((await repository.searchDealsPaginated(new Map(), '')).equals(offline)).toBe(true);
  });

  it('passes the page through', async () => {
    const transport = FakeHttpTransport.answering({ body: pageJson(['1'], `${BASE}next`) });
    const repository = new HomeRepositoryImpl(
      new HomeRemoteDataSourceImpl(transport, BASE),
      new FakeNetworkInfo(),
    );
    const outcome = await repository.searchDealsPaginated(new Map(), 'milk');
    expect(
      outcome.fold(
        () => null,
        (page) => page.next,
      ),
    ).toBe(`${BASE}next`);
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
      new HomeRemoteDataSourceImpl(FakeHttpTransport.answering({ status: 500 }), BASE),
      new FakeNetworkInfo(),
    );
    const outcome = await repository.searchDealsPaginated(new Map(), 'milk');
    expect(
      outcome.equals(Outcome.failure(new UnknownFailure('Exception: Unexpected status: 500'))),
    ).toBe(true);
  });
});

describe('HomeRepositoryImpl with the home data of the early start', () => {
  const homeJson = JSON.stringify({ categories: [], latest_deals: [], top_deals: [dealJson('7')] });
  const answered = (body: string): EarlyHomeAnswer => ({
    kind: 'answered',
    response: {
      statusCode: 200,
      headers: { 'content-type': 'application/json' },
      bodyBytes: new TextEncoder().encode(body),
      body,
    },
  });

  class CountingNetworkInfo extends FakeNetworkInfo {
    probes = 0;
    override async isConnected(): Promise<boolean> {
      this.probes += 1;
      return super.isConnected();
    }
  }

  function repositoryWith(answer: EarlyHomeAnswer) {
    const transport = FakeHttpTransport.answering({ body: homeJson });
    const networkInfo = new CountingNetworkInfo();
    let taken = false;
    const early = {
      take: async (): Promise<EarlyHomeAnswer> => {
        const first = !taken;
        taken = true;
        return first ? answer : { kind: 'none' };
      },
    };
    const repository = new HomeRepositoryImpl(
      new HomeRemoteDataSourceImpl(transport, BASE),
      networkInfo,
      early,
    );
    return { repository, transport, networkInfo };
  }

  const topDealIds = (outcome: Outcome<HomeDataEntity>) =>
    outcome.fold<Failure | string[]>(
      (failure) => failure,
      (home) => home.topDeals.map((deal) => deal.id),
    );

  it('reads the early answer once, without a probe or a request of its own', async () => {
    const { repository, transport, networkInfo } = repositoryWith(answered(homeJson));
    expect(topDealIds(await repository.getHomePageData())).toEqual(['7']);
    expect(transport.requests).toEqual([]);
    expect(networkInfo.probes).toBe(0);
    // A reload asks the service again.
    expect(topDealIds(await repository.getHomePageData())).toEqual(['7']);
    expect(transport.urls).toEqual([`${BASE}api/products/home/`]);
    expect(networkInfo.probes).toBe(1);
  });

  it('gives the offline failure when the early probe found no internet', async () => {
    const { repository, transport } = repositoryWith({ kind: 'offline' });
    const outcome = await repository.getHomePageData();
    expect(outcome.equals(Outcome.failure(new ServerFailure('No internet connection')))).toBe(true);
    expect(transport.requests).toEqual([]);
  });

  it('reports an early answer it cannot read as the home request would', async () => {
    const { repository } = repositoryWith(answered('{"categories": []}'));
    expect(topDealIds(await repository.getHomePageData())).toBeInstanceOf(UnknownFailure);
  });

  it('asks the service itself when the early start has nothing', async () => {
    const { repository, transport, networkInfo } = repositoryWith({ kind: 'none' });
    expect(topDealIds(await repository.getHomePageData())).toEqual(['7']);
    expect(transport.urls).toEqual([`${BASE}api/products/home/`]);
    expect(networkInfo.probes).toBe(1);
  });
});
