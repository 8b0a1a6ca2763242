// Fakes of the search feature's repositories, shared by its tests and by those that keep a list.
import { vi } from 'vitest';
import type { Outcome } from '../../../core/error/outcome';
import { holdCalls } from '../../../core/testing/held_calls';
import type { BasketPlanEntity } from '../domain/entities/basket_plan_entity';
import type { StoreDealEntity } from '../domain/entities/store_deal_entity';
import type { BasketPlanRepository } from '../domain/repositories/basket_plan_repository';
import type { BatchSearchRepository } from '../domain/repositories/batch_search_repository';
import type { ShoppingListRepository } from '../domain/repositories/shopping_list_repository';

// Each records every call through its methods' mock API. The stores' answers wait for the test,
// so overlapping requests can be ordered at will, unless a test gives other answers through that
// same API.

/** Records each search and answers it when the test says so. */
export class FakeBatchSearchRepository implements BatchSearchRepository {
  readonly getBatchSearchedDeals = vi.fn<BatchSearchRepository['getBatchSearchedDeals']>();
  private readonly held = holdCalls(this.getBatchSearchedDeals);

  /** The list of every search, in order. */
  get calls(): (readonly string[])[] {
    return this.getBatchSearchedDeals.mock.calls.map(([products]) => products);
  }

  answer(index: number, answer: Outcome<readonly StoreDealEntity[]>): void {
    this.held[index]?.answer(answer);
  }
}

/** Records each plan request and answers it when the test says so. */
export class FakeBasketPlanRepository implements BasketPlanRepository {
  readonly getBasketPlan = vi.fn<BasketPlanRepository['getBasketPlan']>();
  private readonly held = holdCalls(this.getBasketPlan);

  /** The list and the day of every request, in order. */
  get calls(): [readonly string[], string | null][] {
    return this.getBasketPlan.mock.calls;
  }

  answer(index: number, answer: Outcome<BasketPlanEntity>): void {
    this.held[index]?.answer(answer);
  }
}

/** A kept list in memory: a read gives the list kept last, or the one it started with. */
export class FakeShoppingListRepository implements ShoppingListRepository {
  constructor(private list: readonly string[] = []) {}

  readonly read = vi.fn<ShoppingListRepository['read']>(() => this.list);
  readonly keep = vi.fn<ShoppingListRepository['keep']>(async (products) => {
    this.list = products;
  });

  /** Every list kept, in order. */
  get kept(): (readonly string[])[] {
    return this.keep.mock.calls.map(([products]) => products);
  }
}
