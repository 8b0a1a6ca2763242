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
  ConnectionTimeoutFailure,
  InternalServerFailure,
  InvalidInputFailure,
  NoInternetFailure,
  NotFoundFailure,
  UnAuthorizedFailure,
  ServerFailure,
  UnknownFailure,
} from '../../../../core/error/failure';
import { Outcome } from '../../../../core/error/outcome';
import {
  failureFor,
  guardedRead,
  type FailureTable,
} from '../../../../core/error/repository_guard';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { EarlyHomeAnswer, EarlyHomeData } from '../../../../platform/early_home_answer';
import type { DealEntity } from '../../domain/entities/deal_entity';
import type { DealFilters } from '../../domain/entities/deal_filters';
import type { HomeDataEntity } from '../../domain/entities/home_data_entity';
import type { PaginatedDealsEntity } from '../../domain/entities/paginated_deals_entity';
import { HomeRepository } from '../../domain/repositories/home_repository';
import type { HomeRemoteDataSource } from '../datasources/home_remote_data_source';

/**
 * `mapExceptionToFailure` is this table, read by `failureFor` (core/error/repository_guard.ts):
 * each kind to its failure, the message unchanged.
 */
export const homeFailures: FailureTable = [
  [NotFoundException, NotFoundFailure],
  [ConnectionTimeoutException, ConnectionTimeoutFailure],
  [UnknownException, UnknownFailure],
  [InternalServerException, InternalServerFailure],
  [InvalidInputException, InvalidInputFailure],
  [UnAuthorizedException, UnAuthorizedFailure],
  [NoInternetException, NoInternetFailure],
];

export class HomeRepositoryImpl extends HomeRepository {
  constructor(
    private readonly remoteDataSource: HomeRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
    /** The home data the page asked for before the app started; taken by the first call. */
    private readonly earlyHomeData: EarlyHomeData | null = null,
  ) {
    super();
  }

  async getHomePageData(): Promise<Outcome<HomeDataEntity>> {
    const early: EarlyHomeAnswer = (await this.earlyHomeData?.take()) ?? { kind: 'none' };
    // The early start probed before it asked: its answer stands for this call's probe.
    if (early.kind === 'offline')
      return Outcome.failure(new ServerFailure('No internet connection'));
    if (early.kind === 'answered') {
      try {
        return Outcome.value(this.remoteDataSource.readHomeData(early.response));
      } catch (error) {
        return Outcome.failure(failureFor(error, homeFailures));
      }
    }
    return guardedRead(this.networkInfo, () => this.remoteDataSource.getHomeData(), homeFailures);
  }

  getFilteredDeals(filters: DealFilters): Promise<Outcome<DealEntity[]>> {
    return guardedRead(
      this.networkInfo,
      () => this.remoteDataSource.filterDeals(filters),
      homeFailures,
    );
  }

  searchDealsPaginated(
    filters: DealFilters,
    query: string,
    nextUrl: string | null = null,
  ): Promise<Outcome<PaginatedDealsEntity>> {
    return guardedRead(
      this.networkInfo,
      () => this.remoteDataSource.searchDealsPaginated(filters, query, nextUrl),
      homeFailures,
    );
  }
}
