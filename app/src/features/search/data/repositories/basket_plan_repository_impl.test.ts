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
import { fullPlanJson } from '../../testing/plan_fixtures';
import { BasketPlanRemoteDataSource } from '../datasources/basket_plan_remote_data_source';
import { BasketPlanModel } from '../models/basket_plan_model';
import { BasketPlanRepositoryImpl } from './basket_plan_repository_impl';

class FakeDataSource extends BasketPlanRemoteDataSource {
  calls: [readonly string[], string | null][] = [];
  constructor(private readonly answer: () => BasketPlanModel) {
    super();
  }
  async getBasketPlan(products: readonly string[], day: string | null) {
    this.calls.push([products, day]);
    return this.answer();
  }
}

const plan = BasketPlanModel.fromJson(fullPlanJson());

const repositoryWith = (answer: () => BasketPlanModel, connected = true) => {
  const source = new FakeDataSource(answer);
  return {
    source,
    repository: new BasketPlanRepositoryImpl(source, new FakeNetworkInfo(connected)),
  };
};

describe('BasketPlanRepositoryImpl.getBasketPlan', () => {
  it('returns the plan of the data source for the list and the day', async () => {
    const { source, repository } = repositoryWith(() => plan);
    const outcome = await repository.getBasketPlan(['milk'], '2026-12-24');
    expect(outcome.equals(Outcome.value(plan))).toBe(true);
    expect(source.calls).toEqual([[['milk'], '2026-12-24']]);
  });

  it('answers offline with ServerFailure without calling the data source', async () => {
    const { source, repository } = repositoryWith(() => plan, false);
    const outcome = await repository.getBasketPlan(['milk'], null);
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
    const outcome = await repository.getBasketPlan(['milk'], null);
    expect(outcome.equals(Outcome.failure(expected))).toBe(true);
  });
});
