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
  UnknownFailure,
} from '../../../../core/error/failure';
import type { Outcome } from '../../../../core/error/outcome';
import { guardedCall, type FailureTable } from '../../../../core/error/repository_guard';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';
import { BasketPlanRepository } from '../../domain/repositories/basket_plan_repository';
import type { BasketPlanRemoteDataSource } from '../datasources/basket_plan_remote_data_source';

// The batch search's table: the plan is asked for beside it and fails the same ways.
const failures: FailureTable = [
  [NotFoundException, NotFoundFailure],
  [ConnectionTimeoutException, ConnectionTimeoutFailure],
  [UnknownException, UnknownFailure],
  [InternalServerException, InternalServerFailure],
  [InvalidInputException, InvalidInputFailure],
  [UnAuthorizedException, UnAuthorizedFailure],
  [NoInternetException, NoInternetFailure],
];

export class BasketPlanRepositoryImpl extends BasketPlanRepository {
  constructor(
    private readonly remoteDataSource: BasketPlanRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getBasketPlan(products: readonly string[], day: string | null): Promise<Outcome<BasketPlanEntity>> {
    return guardedCall<BasketPlanEntity>(
      this.networkInfo,
      () => this.remoteDataSource.getBasketPlan(products, day),
      failures,
    );
  }
}
