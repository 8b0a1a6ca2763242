import { describe, expect, it } from 'vitest';
import { NotFoundFailure, ServerFailure, UnknownFailure } from '../../../../../core/error/failure';
import { Outcome } from '../../../../../core/error/outcome';
import { MemoryKeyValueStore } from '../../../../../platform/memory_key_value_store';
import { SharedPrefManager } from '../../../../../shared_pref/shared_pref_manager';
import { BasketPlanModel } from '../../../data/models/basket_plan_model';
import { KeptPlanStore } from '../../../data/repositories/kept_plan_store';
import type { BasketPlanEntity } from '../../../domain/entities/basket_plan_entity';
import { GetBasketPlanUseCase } from '../../../domain/usecases/get_basket_plan_use_case';
import { FakeBasketPlanRepository } from '../../../testing/fakes';
import { fullPlanJson, planJson } from '../../../testing/plan_fixtures';
import { BasketPlanBloc } from './basket_plan_bloc';
import { ClearBasketPlan, RequestBasketPlan } from './basket_plan_event';
import {
  BasketPlanError,
  BasketPlanInitial,
  BasketPlanLoaded,
  BasketPlanLoading,
  type BasketPlanState,
} from './basket_plan_state';
import { settle } from '../../../../../core/testing/settle';

type Answer = Outcome<BasketPlanEntity>;

const planToday = BasketPlanModel.fromJson(fullPlanJson());
const planLater = BasketPlanModel.fromJson({ ...planJson(), best_pair: null });

const expectStates = (actual: BasketPlanState[], expected: BasketPlanState[]) => {
  // Strict: the kinds count, not only the fields.
  expect(actual).toStrictEqual(expected);
};

function setUp() {
  const repository = new FakeBasketPlanRepository();
  const bloc = new BasketPlanBloc(new GetBasketPlanUseCase(repository));
  const states: BasketPlanState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}

const list = ['milk', 'bread', 'eggs'];

describe('BasketPlanBloc', () => {
  it('starts in BasketPlanInitial', () => {
    expect(setUp().bloc.state.equals(new BasketPlanInitial())).toBe(true);
  });

  describe('RequestBasketPlan', () => {
    it('emits loading, then the plan, asking for the list and the day', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new RequestBasketPlan(list, null));
      repository.answer(0, Outcome.value(planToday));
      await settle();
      expect(repository.calls).toEqual([[list, null]]);
      expectStates(states, [
        new BasketPlanLoading(list, null),
        new BasketPlanLoaded(planToday, list, null),
      ]);
    });

    it.each([
      [new NotFoundFailure('Basket plan not found!'), 'Basket plan not found!'],
      [new ServerFailure('No internet connection'), 'Unexpected error occurred'],
      [new UnknownFailure('FormatException: total'), 'Unexpected error occurred'],
    ])('emits an error keeping the request for %s', async (failure, message) => {
      const { repository, bloc, states } = setUp();
      bloc.add(new RequestBasketPlan(list, '2026-12-24'));
      repository.answer(0, Outcome.failure(failure));
      await settle();
      expectStates(states, [
        new BasketPlanLoading(list, '2026-12-24'),
        new BasketPlanError(message, list, '2026-12-24'),
      ]);
    });

    it('goes through loading again for another day', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new RequestBasketPlan(list, null));
      repository.answer(0, Outcome.value(planToday));
      await settle();
      bloc.add(new RequestBasketPlan(list, '2026-12-26'));
      repository.answer(1, Outcome.value(planLater));
      await settle();
      expectStates(states, [
        new BasketPlanLoading(list, null),
        new BasketPlanLoaded(planToday, list, null),
        new BasketPlanLoading(list, '2026-12-26'),
        new BasketPlanLoaded(planLater, list, '2026-12-26'),
      ]);
    });

    it('shows the latest request only, when an earlier answer arrives last', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new RequestBasketPlan(list, null));
      bloc.add(new RequestBasketPlan(list, '2026-12-26'));
      repository.answer(1, Outcome.value(planLater));
      await settle();
      repository.answer(0, Outcome.value(planToday));
      await settle();
      expectStates(states, [
        new BasketPlanLoading(list, null),
        new BasketPlanLoading(list, '2026-12-26'),
        new BasketPlanLoaded(planLater, list, '2026-12-26'),
      ]);
    });

    it('drops a superseded failure too', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new RequestBasketPlan(['milk'], null));
      bloc.add(new RequestBasketPlan(list, null));
      repository.answer(0, Outcome.failure(new ServerFailure('offline')));
      await settle();
      repository.answer(1, Outcome.value(planToday));
      await settle();
      expectStates(states, [
        new BasketPlanLoading(['milk'], null),
        new BasketPlanLoading(list, null),
        new BasketPlanLoaded(planToday, list, null),
      ]);
    });
  });

  describe('ClearBasketPlan', () => {
    it('goes back to initial and drops an answer still on its way', async () => {
      const { repository, bloc, states } = setUp();
      bloc.add(new RequestBasketPlan(list, null));
      bloc.add(new ClearBasketPlan());
      repository.answer(0, Outcome.value(planToday));
      await settle();
      expectStates(states, [new BasketPlanLoading(list, null), new BasketPlanInitial()]);
    });
  });
});

describe('BasketPlanBloc offline', () => {
  const prefs = () =>
    new SharedPrefManager(new MemoryKeyValueStore({ access_token: 'a', refresh_token: 'r' }));

  async function planAfter(keptPlan: KeptPlanStore, products: string[], answer: Answer) {
    const repository = new FakeBasketPlanRepository();
    const bloc = new BasketPlanBloc(new GetBasketPlanUseCase(repository), async () => keptPlan);
    bloc.add(new RequestBasketPlan(products, null));
    await settle();
    repository.answer(0, answer);
    await settle();
    return bloc.state;
  }

  it('shows the plan kept for the same list and day, with its time, and only for those', async () => {
    const keptPlan = new KeptPlanStore(prefs());
    await planAfter(keptPlan, ['milk', 'rice'], Outcome.value(planToday));
    const offline = Outcome.failure<BasketPlanEntity>(new ServerFailure('No internet connection'));

    const same = await planAfter(keptPlan, ['milk', 'rice'], offline);
    expect(same).toBeInstanceOf(BasketPlanLoaded);
    expect((same as BasketPlanLoaded).plan.equals(planToday)).toBe(true);
    expect((same as BasketPlanLoaded).offlineAsOf).toBeInstanceOf(Date);

    expect(await planAfter(keptPlan, ['milk'], offline)).toBeInstanceOf(BasketPlanError);
    const online = Outcome.failure<BasketPlanEntity>(new UnknownFailure('Unknown'));
    expect(await planAfter(keptPlan, ['milk', 'rice'], online)).toBeInstanceOf(BasketPlanError);
  });
});
