import { describe, expect, it } from 'vitest';
import {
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
  NoInternetFailure,
  NotFoundFailure,
  ServerFailure,
  UnAuthorizedFailure,
  UnknownFailure,
  type Failure,
} from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import { FakeNetworkInfo } from '../../../../core/testing/fake_network_info';
import type { DealModel } from '../../../home/data/models/deal_model';
import { SavedDealsFilters } from '../../domain/entities/saved_deals_filters';
import { SavedDealsRemoteDataSource } from '../datasources/saved_deals_remote_data_source';
import { SavedDealsRepositoryImpl } from './saved_deals_repository_impl';

class ScriptedDataSource extends SavedDealsRemoteDataSource {
  readonly calls: unknown[][] = [];
  constructor(private readonly answer: () => unknown) {
    super();
  }
  async getSavedDeals(filters: SavedDealsFilters) {
    this.calls.push(['getSavedDeals', filters]);
    return this.answer() as readonly DealModel[];
  }
  async togglePurchased(dealId: string) {
    this.calls.push(['togglePurchased', dealId]);
    return this.answer() as boolean;
  }
}

// A read goes out beside the probe, whose offline answer wins; a write waits for the probe.
const operations = [
  [
    'getSavedDeals',
    (repo: SavedDealsRepositoryImpl) => repo.getSavedDeals(new SavedDealsFilters({ storeId: '7' })),
    1,
  ],
  ['togglePurchased', (repo: SavedDealsRepositoryImpl) => repo.togglePurchased('42'), 0],
] as const;

describe.each(operations)('%s', (name, run, callsOffline) => {
  it('answers NoInternetFailure offline, a write without calling the data source', async () => {
    const source = new ScriptedDataSource(() => []);
    const outcome = await run(new SavedDealsRepositoryImpl(source, new FakeNetworkInfo(false)));
    expect(outcome.equals(Outcome.failure(new NoInternetFailure('No internet connection')))).toBe(
      true,
    );
    expect(source.calls).toHaveLength(callsOffline);
  });

  it('passes the arguments and the value through', async () => {
    const source = new ScriptedDataSource(() => true);
    const outcome = await run(new SavedDealsRepositoryImpl(source, new FakeNetworkInfo(true)));
    expect(outcome.equals(Outcome.value(true))).toBe(true);
    expect(source.calls).toEqual([
      name === 'getSavedDeals'
        ? ['getSavedDeals', new SavedDealsFilters({ storeId: '7' })]
        : ['togglePurchased', '42'],
    ]);
  });

  it.each<[string, Error, Failure]>([
    ['InternalServerException', new InternalServerException('m'), new InternalServerFailure('m')],
    ['NotFoundException', new NotFoundException('m'), new NotFoundFailure('m')],
    ['UnAuthorizedException', new UnAuthorizedException('m'), new UnAuthorizedFailure('m')],
    ['InvalidInputException', new InvalidInputException('m'), new InvalidInputFailure('m')],
    ['UnknownException', new UnknownException('m'), new UnknownFailure('m')],
    ['NoInternetException', new NoInternetException('m'), new ServerFailure('NoInternetException')],
    [
      'ConnectionTimeoutException',
      new ConnectionTimeoutException('m'),
      new ServerFailure('ConnectionTimeoutException'),
    ],
    ['a plain error', new TypeError('boom'), new ServerFailure('TypeError: boom')],
  ])('maps %s', async (_kind, error, failure) => {
    const source = new ScriptedDataSource(() => {
      throw error;
    });
    const outcome = await run(new SavedDealsRepositoryImpl(source, new FakeNetworkInfo(true)));
    expect(outcome.equals(Outcome.failure(failure))).toBe(true);
  });
});
