import { AlreadyExistsException } from '../../../../core/error/exceptions';
import type { Outcome } from '../../../../core/error/outcome';
import { guardedCall } from '../../../../core/error/repository_guard';
import { sameNameFailuresWithout } from '../../../../core/error/same_name_failures';
import type { NetworkInfo } from '../../../../core/network/network_info';
import type { BasketPlanEntity } from '../../domain/entities/basket_plan_entity';
import { BasketPlanRepository } from '../../domain/repositories/basket_plan_repository';
import type { BasketPlanRemoteDataSource } from '../datasources/basket_plan_remote_data_source';

// The batch search's table: the plan is asked for beside it and fails the same ways.
// The service never answers "already exists" here: it would surface as a ServerFailure.
const basketPlanFailures = sameNameFailuresWithout(AlreadyExistsException);

export class BasketPlanRepositoryImpl extends BasketPlanRepository {
  constructor(
    private readonly remoteDataSource: BasketPlanRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getBasketPlan(
    products: readonly string[],
    day: string | null,
  ): Promise<Outcome<BasketPlanEntity>> {
    return guardedCall<BasketPlanEntity>(
      this.networkInfo,
      () => this.remoteDataSource.getBasketPlan(products, day),
      basketPlanFailures,
    );
  }
}
